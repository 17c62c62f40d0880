/*
 * Checks that `HttpClient.send` settles a request from an answer already waiting in
 * `window.fieldbookSentAhead`. The tests queue an entry through `sentAhead`, stamped with the
 * shared clock `now`, and then either send the matching `READ` or call `takeSentAhead` directly.
 * `window` and `performance.now` are stubbed before each test, so an entry's age changes only when
 * a test moves `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientFailure, HttpClient } from '../../src/api/http_client';
import { isNoReply } from '../../src/api/repository_call';
import { SENT_AHEAD_KEPT_MS, takeSentAhead, type AheadAnswer, type SentAhead } from '../../src/api/sent_ahead';

// A read the page sent before the app's code ran, taken by the HTTP client instead of sending it:
// the client hands it over as it would the HTTP library's reply or failure.

const BASE = 'http://127.0.0.1:8000';
const READ = {
  method: 'POST',
  path: '/api/get_notice',
  headers: { Authorization: 'token-1' },
  body: 'branch_id=1&department=9&datalimit=3',
} as const;

let now = 1000;
/**
 * The defaults match `READ` in method, address, Authorization and body. Change them together, or
 * `send(READ)` no longer finds the entry.
 */
function sentAhead(answer: AheadAnswer, changes: Partial<SentAhead> = {}): void {
  const sent: SentAhead = {
    method: 'POST',
    url: `${BASE}/api/get_notice`,
    authorization: 'token-1',
    body: READ.body,
    at: now,
    answer: Promise.resolve(answer),
    ...changes,
  };
  (window.fieldbookSentAhead ??= []).push(sent);
}

beforeEach(() => {
  // A new object drops the queue of the test before; `??=` in `sentAhead` then creates the list
  // again.
  vi.stubGlobal('window', {});
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a read sent ahead, taken by the HTTP client', () => {
  it.each<[string, AheadAnswer, unknown]>([
    ['a JSON reply', { status: 200, text: '{"data":[]}' }, { status: 200, data: { data: [] } }],
    ['a reply that is not JSON, as its text', { status: 200, text: 'not json' }, { status: 200, data: 'not json' }],
    ['an empty reply', { status: 204, text: '' }, { status: 204, data: '' }],
    ['a refusal below 500, as a reply', { status: 401, text: '{"message":"no"}' }, { status: 401, data: { message: 'no' } }],
  ])('%s', async (_, answer, reply) => {
    sentAhead(answer);
    await expect(new HttpClient(BASE).send(READ)).resolves.toEqual(reply);
  });

  it.each<[string, AheadAnswer, (failure: ClientFailure) => void]>([
    [
      'a server error fails with its reply',
      { status: 503, text: '{"message":"down"}' },
      (failure) => expect([failure.kind, failure.response]).toEqual(['badResponse', { status: 503, data: { message: 'down' } }]),
    ],
    [
      'no reply fails as no reply',
      { failed: 'TypeError: Failed to fetch' },
      (failure) => expect([failure.kind, isNoReply(failure)]).toEqual(['connectionError', true]),
    ],
  ])('%s', async (_, answer, check) => {
    sentAhead(answer);
    // Turns the rejection into a value. If the call resolved instead, the reply would land here
    // and fail the `ClientFailure` check.
    const failure = await new HttpClient(BASE).send(READ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientFailure);
    check(failure as ClientFailure);
  });

  it('is taken once, and only by the same method, address, Authorization and body', () => {
    sentAhead({ status: 200, text: '{}' });
    // Each row differs from the queued entry in one part only, the last one by department 8
    // instead of 9. These misses must leave the entry in place, or the matching call after the
    // loop would get null as well.
    for (const [method, url, authorization, body] of [
      ['GET', `${BASE}/api/get_notice`, 'token-1', READ.body],
      ['POST', `${BASE}/api/get_system_log`, 'token-1', READ.body],
      ['POST', `${BASE}/api/get_notice`, 'token-2', READ.body],
      ['POST', `${BASE}/api/get_notice`, 'token-1', 'branch_id=1&department=8&datalimit=3'],
    ] as const) {
      expect(takeSentAhead(method, url, authorization, body)).toBeNull();
    }
    expect(takeSentAhead('POST', `${BASE}/api/get_notice`, 'token-1', READ.body)).not.toBeNull();
    expect(takeSentAhead('POST', `${BASE}/api/get_notice`, 'token-1', READ.body)).toBeNull();
  });

  it('is dropped once older than its time, not taken', () => {
    sentAhead({ status: 200, text: '{}' });
    // The entry keeps the old `now` as its `at`, so its age is one millisecond over the limit. All
    // four parts match, which leaves the age as the only reason for null.
    now += SENT_AHEAD_KEPT_MS + 1;
    expect(takeSentAhead('POST', `${BASE}/api/get_notice`, 'token-1', READ.body)).toBeNull();
    expect(window.fieldbookSentAhead).toEqual([]);
  });
});
