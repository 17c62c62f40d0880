// Requests the page sends before the app's code has run (the painted dashboard's, see
// src/screens/home/dashboard_prepaint.ts), handed to the HTTP client once: the client's first request
// with the same method, address, Authorization and body takes the answer instead of sending again. No
// HTTP library and no app state here: the page's own start-up script is built from this module too.
import { ClientFailure, type ApiReply } from './client_failure';

/** The form content type every request of the app carries. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The answer of a request sent ahead: the status and body text of a reply, or no reply at all. */
export type AheadAnswer = { readonly status: number; readonly text: string } | { readonly failed: string };

export interface SentAhead {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly authorization: string;
  readonly body: string;
  /** When it was sent, on the page's clock (`performance.now()`). */
  readonly at: number;
  readonly answer: Promise<AheadAnswer>;
}

declare global {
  interface Window {
    /** The requests the page sent ahead and the app has not taken yet. */
    fieldbookSentAhead?: SentAhead[];
  }
}

/** How long a request sent ahead waits to be taken; one older is dropped (its answer would be stale). */
export const SENT_AHEAD_KEPT_MS = 10000;

/** Sends one request from the page, as the HTTP client would, and lists it for the client to take. */
export function sendAhead(method: SentAhead['method'], url: string, authorization: string, body: string): SentAhead {
  const answer: Promise<AheadAnswer> = fetch(url, {
    method,
    headers: { 'Content-Type': FORM_CONTENT_TYPE, Authorization: authorization },
    body: method === 'GET' ? undefined : body,
  }).then(
    (response) =>
      response.text().then(
        (text) => ({ status: response.status, text }),
        (error: unknown) => ({ failed: String(error) }),
      ),
    (error: unknown) => ({ failed: String(error) }),
  );
  const sent: SentAhead = { method, url, authorization, body, at: performance.now(), answer };
  (window.fieldbookSentAhead ??= []).push(sent);
  return sent;
}

/** Takes the request sent ahead with these values (once), or null when there is none, or it is too old. */
export function takeSentAhead(method: string, url: string, authorization: string | undefined, body: string): Promise<AheadAnswer> | null {
  const list = typeof window === 'undefined' ? undefined : window.fieldbookSentAhead;
  if (!list) return null;
  const at = list.findIndex(
    (sent) => sent.method === method && sent.url === url && sent.authorization === (authorization ?? '') && sent.body === body,
  );
  if (at < 0) return null;
  const [sent] = list.splice(at, 1);
  if (!sent || performance.now() - sent.at > SENT_AHEAD_KEPT_MS) return null;
  return sent.answer;
}

/** A reply body as the HTTP client decodes it: JSON when it parses, else the text itself (the empty text too). */
export function decodedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A request's full address, joined as the HTTP library joins its base address and a path. */
export function joinedUrl(base: string, path: string): string {
  return `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The answer of a request sent ahead, as the HTTP client hands over a reply of the HTTP library (any status below 500). */
export function replyOfAhead(answer: AheadAnswer): ApiReply {
  if ('failed' in answer) throw new ClientFailure('connectionError', 'Network Error');
  const reply = { status: answer.status, data: decodedBody(answer.text) };
  if (answer.status >= 500) throw new ClientFailure('badResponse', `Request failed with status code ${answer.status}`, reply);
  return reply;
}
