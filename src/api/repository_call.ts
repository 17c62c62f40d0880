import { Exception } from '../utils/errors';
import { ApiService } from './api_service';
import { ClientFailure, formBody, type ApiReply, type FormFields } from './http_client';
import { isKeptPath, readsNothing, readWithKept } from '../kept/kept_read';

/** Prefix of the message of a repository call that failed inside the HTTP client. */
const CLIENT_FAILURE_PREFIX = 'HTTP client error: ';

/** What a repository call's exception carries when the backend answered with another status than 200. */
export class RefusedReply {
  constructor(readonly status: number) {}
}

/**
 * True when a call failed without any reply from the backend (refused, dropped, timed out, no
 * network); false for every failure that came with a reply, whatever its status or form.
 */
export function isNoReply(error: unknown): boolean {
  const failure = error instanceof Exception ? error.cause : error;
  return failure instanceof ClientFailure && failure.response === null;
}

/** The status of the reply a failed call got, or null when it got none (or failed otherwise). */
export function replyStatusOf(error: unknown): number | null {
  const cause = error instanceof Exception ? error.cause : error;
  if (cause instanceof RefusedReply) return cause.status;
  if (cause instanceof ClientFailure) return cause.response?.status ?? null;
  return null;
}

export interface RepositoryRequest<T> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly token: string | null | undefined;
  /** Form fields in the order the endpoint expects; absent for requests without a body. */
  readonly fields?: FormFields;
  /** The message of the exception thrown for any status other than 200. */
  readonly failMessage: string;
  /** Turns the decoded reply body into records; by default the `data` list through `fromJson`. */
  readonly read: (body: unknown) => T[];
}

export { readDataList } from './data_list';

/**
 * One resource request: the convention every repository method follows. The field screens' reads
 * have the phone's kept copy behind them (shown when the read gets no reply).
 */
export function repositoryCall<T>(request: RepositoryRequest<T>): Promise<T[]> {
  if (!isKeptPath(request.path)) return readsNothing() ? Promise.resolve([]) : requestOnce(request).then((reply) => reply.records);
  // The token is no part of what was read: a kept reply outlives the sign-in it was read with.
  const fields = (request.fields ?? []).filter(([name]) => name !== 'token');
  const key = `${request.method} ${request.path}?${formBody(fields)}`;
  return readWithKept(key, request.read, () => requestOnce(request), isNoReply);
}

async function requestOnce<T>(request: RepositoryRequest<T>): Promise<{ records: T[]; body: unknown }> {
  const service = new ApiService();
  let reply: ApiReply;
  try {
    reply = await service.send({
      method: request.method,
      path: request.path,
      headers: { Authorization: request.token ?? 'null' },
      body: request.fields ? formBody(request.fields) : undefined,
    });
  } catch (error) {
    // The failure itself stays attached, so that callers can tell a call that got no reply at all.
    if (error instanceof ClientFailure) throw new Exception(`${CLIENT_FAILURE_PREFIX}${error.description ?? 'null'}`, { cause: error });
    throw error;
  }
  if (reply.status !== 200) throw new Exception(request.failMessage, { cause: new RefusedReply(reply.status) });
  return { records: request.read(reply.data), body: reply.data };
}
