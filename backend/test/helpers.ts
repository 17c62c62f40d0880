/*
 * Lets the tests talk to a running backend over real HTTP. Requests end in send, which reads the
 * body once as text, so a test can compare the raw text and also parse it. tokenFor combines
 * loginForm and postForm to sign a user in, and the tests put the returned token in the
 * authorization header unchanged.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json<T = unknown>(): T;
}

export interface LoginReply {
  accessToken: string;
  userid: string;
  expires_at: string;
  [member: string]: unknown;
}

export interface AssetsReply {
  status: boolean;
  data: Array<Record<string, unknown>>;
}

/** Sends a request and reads the whole answer. */
export async function send(url: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  const response = await fetch(url, { method: init.method ?? 'POST', body: init.body, headers: init.headers });
  const text = await response.text();
  // Parsing waits until json is called, so a reply that is not JSON can still be checked by status
  // and text.
  return { status: response.status, headers: response.headers, text, json: <T>() => JSON.parse(text) as T };
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** POSTs a form-encoded body, as the app does. */
export function postForm(url: string, body: string, headers: Record<string, string> = {}): Promise<Reply> {
  return send(url, { body, headers: { ...FORM, ...headers } });
}

export function loginForm(username: string, password: string, appversion = '1.0.1'): string {
  return new URLSearchParams({ username, password, appversion }).toString();
}

export async function tokenFor(base: string, username = 'salesman', password = 'velora123'): Promise<string> {
  const reply = await postForm(`${base}/api/login`, loginForm(username, password));
  // The backend also answers refused logins with 2xx codes (201, 203), so only an exact 200 means
  // a token is there.
  if (reply.status !== 200) throw new Error(`login as ${username} answered ${reply.status}: ${reply.text}`);
  return reply.json<LoginReply>().accessToken;
}

/** Listens on an ephemeral port of 127.0.0.1 and returns the base address. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}
