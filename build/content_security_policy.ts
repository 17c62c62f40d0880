import { createHash } from 'node:crypto';
import { parseEnv } from '../src/utils/env.ts';

// The Content Security Policy of both builds: the Android package carries it as a meta tag written
// at build time, the web build gets it as a header from its server (`npm run serve`), which reads the
// backend's origin from the `.env` it serves.
//
// Scripts come from the app's own files only; an inline script in the page (there is none today)
// is allowed by its hash alone. Ionic's components add their style sheets to the page as <style>
// elements while they run, so inline styles are allowed; style sheets from other origins are not.

/** The hosts a debug build of the Android package may reach over plain HTTP (its network security config). */
export const ANDROID_DEBUG_ORIGINS: readonly string[] = ['http://10.0.2.2:*', 'http://127.0.0.1:*', 'http://localhost:*'];

export interface PolicyOptions {
  /** The page the policy is for; its inline scripts are allowed by their hashes. */
  readonly html: string;
  /** Origins of the backend: connections and images may go there. */
  readonly backend: readonly string[];
  /** A header may say more than a meta tag: who may frame the page. */
  readonly header: boolean;
}

/** The policy text, one directive after another. */
export function contentSecurityPolicy({ html, backend, header }: PolicyOptions): string {
  const directives: Array<readonly [string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', ...backend],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...backend],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((words) => words.join(' ')).join('; ');
}

/** `'sha256-…'` of every inline script of a page (scripts with a `src` need none). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\ssrc\s*=/i.test(` ${attributes}`) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/** The origin of `BASE_URL` in configuration text, or null when it is missing or not an http(s) address. */
export function backendOrigin(envText: string | null | undefined): string | null {
  if (!envText) return null;
  const value = parseEnv(envText).BASE_URL;
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The backend origins an Android package may reach: in a release build the HTTPS origin of its
 * packaged `.env` (plain HTTP is refused there anyway, so a build with it fails here, not on the
 * phone); in a debug build the hosts its network security config lets through, and that origin.
 */
export function androidBackendOrigins(envText: string, debug: boolean): string[] {
  const origin = backendOrigin(envText);
  if (debug) return [...new Set([...ANDROID_DEBUG_ORIGINS, ...(origin ? [origin] : [])])];
  if (!origin || !origin.startsWith('https:')) {
    throw new Error(
      `A release build of the Android package needs the backend's HTTPS address as BASE_URL in public/.env (found: ${origin ?? 'none'}). ` +
        'Use `npm run build:android:debug` for a development backend over plain HTTP.',
    );
  }
  return [origin];
}

/** The policy as a meta tag, for the head of a page. */
export function policyMetaTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}
