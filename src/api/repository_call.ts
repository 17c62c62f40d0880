import { Exception } from '../utils/errors';
import { asJsonObject } from '../models/json';
import { ApiService } from './api_service';
import { ClientFailure, formBody, type ApiReply, type FormFields } from './http_client';

/** Prefix of the message of a repository call that failed inside the HTTP client. */
const CLIENT_FAILURE_PREFIX = 'HTTP client error: ';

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

/** The `data` member of a reply body, mapped element by element; anything else fails the whole reply. */
export function readDataList<T>(fromJson: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    const list = asJsonObject(body, 'reply')['data'];
    if (!Array.isArray(list)) throw new TypeError(`Member "data" must be a list, got ${list === null ? 'null' : typeof list}`);
    return list.map(fromJson);
  };
}

/** One resource request: the convention every repository method follows. */
export async function repositoryCall<T>(request: RepositoryRequest<T>): Promise<T[]> {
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
    if (error instanceof ClientFailure) throw new Exception(`${CLIENT_FAILURE_PREFIX}${error.description ?? 'null'}`);
    throw error;
  }
  if (reply.status !== 200) throw new Exception(request.failMessage);
  return request.read(reply.data);
}
