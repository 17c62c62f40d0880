/*
 * Checks the env file reader against the dotenv package and then drives loadEnv with stub
 * fetchers, so no request leaves the test. loadEnv hands back nothing that is looked at here: its
 * keys are read afterwards through getEnv, so the two work on shared module state.
 */
import { describe, expect, it } from 'vitest';
import { parse as dotenvParse } from 'dotenv';
import { getEnv, loadEnv, parseEnv } from '../../src/utils/env';

describe('parseEnv reads what dotenv reads', () => {
  // Each pair is a test title and an env text. No expected result is written down, because
  // dotenv's own parse of the same text supplies it.
  const cases: Array<[string, string]> = [
    ['plain pair', 'BASE_URL=http://10.0.0.5:8000'],
    ['blanks around', '  BASE_URL =  http://x:1  '],
    ['comment lines and trailing comments', '# backend\nBASE_URL=http://x # the server\nOTHER=1'],
    ['export prefix', 'export BASE_URL=http://x'],
    ['double quotes with escapes', 'A="line1\\nline2"\nB="has # hash"'],
    ['single and back quotes', "A='single # kept'\nB=`back`"],
    ['empty values', 'A=\nB=""\nC='],
    ['later key wins', 'A=1\nA=2'],
    ['windows line ends', 'A=1\r\nB=2\r\n'],
    ['multi-line quoted value', 'A="first\nsecond"\nB=3'],
    ['colon form and junk lines', 'A: 1\nnot a pair\n=novalue\nB=2'],
    ['equals inside value', 'URL=http://x/?a=b=c'],
  ];
  it.each(cases)('%s', (_name, source) => {
    expect(parseEnv(source)).toEqual(dotenvParse(source));
  });
});

describe('loadEnv', () => {
  // Builds a fetcher that makes a new Response on each call, since a response body can be read
  // only once.
  const serve =
    (status: number, body: string, type = 'text/plain') =>
    () =>
      Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }));

  it('loads the keys of the asset', async () => {
    await loadEnv('.env', serve(200, 'BASE_URL=http://127.0.0.1:9\n'));
    expect(getEnv('BASE_URL')).toBe('http://127.0.0.1:9');
    expect(getEnv('OTHER')).toBeUndefined();
  });

  // The index page arrives with status 200, so the status alone cannot tell it from the real
  // asset, yet it must give the same error as a 404.
  it.each([
    ['missing file', serve(404, 'Not found'), 'file not found'],
    ['index page served in its place', serve(200, '<!doctype html><html></html>', 'text/html'), 'file not found'],
    ['empty file', serve(200, ''), 'file is empty'],
    ['blank file', serve(200, '\n  \n'), 'file is empty'],
    ['network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails on a %s', async (_name, fetcher, text) => {
    await expect(loadEnv('.env', fetcher)).rejects.toThrow(text);
  });
});
