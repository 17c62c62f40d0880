/*
 * Checks the content security policy built for a page, the backend origin read from configuration
 * text, and the origins the Android package may reach. The origin feeds the policy: it is added to
 * the connection and image sources but not to the script sources. Unusable configuration gives
 * null when only the origin is read, but stops an Android release build with an error.
 */
import { describe, expect, it } from 'vitest';
import { androidBackendOrigins, backendOrigin, contentSecurityPolicy, inlineScriptHashes, policyMetaTag } from '../../build/content_security_policy';

/**
 * Splits a policy into a map from directive name to its sources, so the tests do not depend on
 * directive order. The order of sources within a directive still matters.
 */
const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]));

describe('the policy', () => {
  // Two scripts are files, two are identical inline scripts and one is an inline JSON block, so
  // exactly two hashes are expected.
  const page = `<!doctype html><head>
    <script src="./env_request.js"></script>
    <script type="module" crossorigin src="./assets/index-AbCdEf12.js"></script>
    <script>alert(1)</script>
    <script type="application/json">{"a":1}</script>
    <script>alert(1)</script>
  </head>`;

  it('lets scripts come from its own origin and, inline, by hash alone; the backend gets connections and images only', () => {
    const policy = directives(contentSecurityPolicy({ html: page, backend: ['https://api.example.com'], header: true }));
    expect(policy).toEqual({
      'default-src': "'self'",
      // sha256 of "alert(1)" and of the JSON block, each once; the file scripts need none.
      'script-src':
        "'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=' " + inlineScriptHashes('<script type="application/json">{"a":1}</script>')[0],
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://api.example.com",
      'font-src': "'self' data:",
      'connect-src': "'self' https://api.example.com",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(policy['script-src']).not.toContain('unsafe');
  });

  it('as a meta tag it leaves out what only a header can say, and escapes its text', () => {
    // Browsers ignore `frame-ancestors` in a meta tag. With no backend, `connect-src` shrinks to
    // the page's own origin.
    const policy = contentSecurityPolicy({ html: '', backend: [], header: false });
    expect(policy).not.toContain('frame-ancestors');
    expect(directives(policy)['connect-src']).toBe("'self'");
    // The policy sits in a double-quoted attribute, so an unescaped quote would end it early.
    expect(policyMetaTag(`a "b" & c`)).toBe('<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />');
  });
});

describe('the backend origin from the configuration', () => {
  // Only the origin is kept: quotes and a final slash go, a port stays. A scheme other than http
  // or https counts as no backend.
  it.each([
    ['BASE_URL=https://api.example.com\n', 'https://api.example.com'],
    ['BASE_URL=https://api.example.com:8443/\n', 'https://api.example.com:8443'],
    ['# comment\nBASE_URL="http://127.0.0.1:8787"\n', 'http://127.0.0.1:8787'],
    ['OTHER=1\n', null],
    ['BASE_URL=not a url\n', null],
    ['BASE_URL=ftp://files.example.com\n', null],
    ['', null],
  ])('%j gives %s', (text, origin) => {
    expect(backendOrigin(text)).toBe(origin);
  });
  it('gives nothing for a missing file', () => {
    expect(backendOrigin(null)).toBeNull();
  });
});

describe('the Android package', () => {
  it('in a release build reaches the HTTPS backend of its packaged .env alone', () => {
    expect(androidBackendOrigins('BASE_URL=https://api.example.com\n', false)).toEqual(['https://api.example.com']);
  });
  // A plain http backend and a missing setting fail alike, so neither can end up in a release
  // package.
  it.each([['BASE_URL=http://api.example.com\n'], ['OTHER=1\n']])('refuses a release build for %j', (text) => {
    expect(() => androidBackendOrigins(text, false)).toThrow(/release build of the Android package needs the backend's HTTPS address/);
  });
  it("in a debug build reaches the hosts its network security config allows, and its .env's backend", () => {
    // `toEqual` on a list checks order too: the fixed local hosts, with any port, come first and
    // the configured backend last.
    expect(androidBackendOrigins('BASE_URL=https://staging.example.com\n', true)).toEqual([
      'http://10.0.2.2:*',
      'http://127.0.0.1:*',
      'http://localhost:*',
      'https://staging.example.com',
    ]);
  });
});
