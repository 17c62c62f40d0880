import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { loadOnce } from '../utils/load_once';
import { debugLog } from '../platform/debug_log';
import type { JsonObject } from '../models/json';
import { ClientFailure, type ApiReply, type FailureKind } from './client_failure';
import { joinedUrl, replyOfAhead, takeSentAhead } from './sent_ahead';

// The HTTP client under ApiService: its settings, the kinds of its failures and their message texts,
// form bodies and the development request log.

const FORM = 'application/x-www-form-urlencoded';

/**
 * Client limits. One time limit covers the whole request (a browser or the phone's native HTTP cannot
 * tell the connection phase from the wait for the answer): a request with no reply within it fails as
 * a connection timeout, a failure without a reply, so that a save waits in the outbox instead of
 * hanging on a weak signal. The limit is timed here, on the page's own clock, not by the HTTP library.
 */
export const clientSettings = {
  connectTimeoutMs: 20 * 1000,
};

const TIMEOUT_TEXT = 'Connection timeout. Please check your internet.';

export { ClientFailure, type ApiReply, type FailureKind } from './client_failure';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// The HTTP library is loaded with the first request, not with the sign-in form: it is not needed to
// draw the first screen, and every request waits for the network anyway.
const httpLibrary = loadOnce<AxiosStatic>(() => import('axios').then((module) => module.default));

/** Loads the HTTP library once; a failed load is tried again by the next request. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return httpLibrary.load();
}

/** The HTTP library marks its own errors (the check its `isAxiosError` makes, without loading it). */
function isHttpLibraryError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The one place where the HTTP library's errors become failure kinds. Anything else is returned as is. */
function toClientFailure(error: unknown): unknown {
  if (!isHttpLibraryError(error)) return error;
  const axiosError = error;
  const description = axiosError.message ? axiosError.message : null;
  const code = axiosError.code ?? '';
  if (axiosError.response) {
    return new ClientFailure('badResponse', description, {
      status: axiosError.response.status,
      data: axiosError.response.data,
    });
  }
  if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') return new ClientFailure('cancel', description);
  // A browser or the phone's native HTTP cannot tell the connection phase from the wait for the answer,
  // so the one time limit is reported as a connection timeout.
  if (code === 'ETIMEDOUT') return new ClientFailure('connectionTimeout', description);
  if (CERTIFICATE_CODES.has(code)) return new ClientFailure('badCertificate', description);
  if (CONNECTION_CODES.has(code) || /socket hang up/i.test(description ?? '')) {
    return new ClientFailure('connectionError', description);
  }
  return new ClientFailure('unknown', description);
}

const KIND_TEXT: Partial<Record<FailureKind, string>> = {
  connectionTimeout: 'Connection timeout. Please check your internet.',
  sendTimeout: 'Request sending timeout.',
  receiveTimeout: 'Response timeout. Server is taking too long.',
  badCertificate: 'Security certificate error.',
  cancel: 'Request was cancelled.',
  connectionError: 'Network connection failed. Check your internet.',
};

/** The message text of a client failure, as the account screens show it. */
export function handleError(failure: ClientFailure): string {
  const reply = failure.response;
  if (reply) {
    if (reply.status === 500) return 'Server error. Please try again later.';
    const body = reply.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const message = (body as JsonObject)['message'];
      if (message !== undefined && message !== null) {
        if (typeof message !== 'string') {
          throw new TypeError(`Member "message" must be text, got ${typeof message}`);
        }
        return message;
      }
    }
    return `Invalid Login (Status ${reply.status})`;
  }
  if (failure.kind === 'unknown') return `Unknown network error: ${failure.description ?? 'null'}`;
  return KIND_TEXT[failure.kind] ?? 'Network issue. Please try again.';
}

export type FormFields = ReadonlyArray<readonly [string, string | number | null | undefined]>;

/** Encodes form fields in the given order; numbers as decimal text, an absent value as the empty text. */
export function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value === null || value === undefined ? '' : String(value));
  return params.toString();
}

function redactedHeaders(headers: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    out[name] = name.toLowerCase() === 'authorization' ? '<hidden>' : String(value);
  }
  return out;
}

function redactedBody(data: unknown): string {
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && 'accessToken' in data) {
    return JSON.stringify({ ...data, accessToken: '<hidden>' });
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}

// Development builds write each request line and headers, each reply's headers and body, and each
// failure. Request bodies (passwords), `Authorization` values and the sign-in token are never written.
function attachRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    debugLog(`--> ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`);
    debugLog(`headers: ${JSON.stringify(redactedHeaders(config.headers.toJSON()))}`);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      debugLog(`<-- ${response.status} ${response.config.url ?? ''}`);
      debugLog(`headers: ${JSON.stringify(redactedHeaders(response.headers))}`);
      debugLog(`body: ${redactedBody(response.data)}`);
      return response;
    },
    (error: unknown) => {
      const failure = toClientFailure(error);
      debugLog(`<-- failed: ${failure instanceof ClientFailure ? `${failure.kind} ${failure.description ?? 'null'}` : String(failure)}`);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
}

export interface SendOptions {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The encoded form body; absent sends no body. */
  readonly body?: string;
}

/** One HTTP client for one base address, created with the first request it sends. */
export class HttpClient {
  private client: AxiosInstance | null = null;

  constructor(private readonly baseURL: string) {}

  private async instance(): Promise<AxiosInstance> {
    const axios = await loadHttpLibrary();
    if (!this.client) {
      const client = axios.create({
        baseURL: this.baseURL,
        headers: { 'Content-Type': FORM },
        validateStatus: (status) => status < 500,
        responseType: 'json',
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      });
      if (import.meta.env.DEV) attachRequestLog(client);
      this.client = client;
    }
    return this.client;
  }

  /** Sends one request; resolves with any reply below 500 and rejects with a ClientFailure otherwise. */
  async send(options: SendOptions): Promise<ApiReply> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, clientSettings.connectTimeoutMs);
    try {
      // A request the page sent before the app's code ran is taken, not sent again.
      const ahead = takeSentAhead(options.method, joinedUrl(this.baseURL, options.path), options.headers?.Authorization, options.body ?? '');
      if (ahead) {
        const reply = await Promise.race([ahead, new Promise<never>((_, reject) => abort.signal.addEventListener('abort', reject))]);
        if (timedOut) throw new ClientFailure('connectionTimeout', TIMEOUT_TEXT);
        return replyOfAhead(reply);
      }
      const client = await this.instance();
      const response = await client.request({
        signal: abort.signal,
        method: options.method,
        url: options.path,
        headers: { 'Content-Type': FORM, ...options.headers },
        // A request without a body still carries the form content type (the HTTP library drops the
        // header when there is no data at all).
        data: options.body ?? '',
      });
      if (timedOut) throw new ClientFailure('connectionTimeout', TIMEOUT_TEXT);
      return { status: response.status, data: response.data };
    } catch (error) {
      if (timedOut) throw new ClientFailure('connectionTimeout', TIMEOUT_TEXT);
      throw toClientFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
