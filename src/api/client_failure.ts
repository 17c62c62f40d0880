// The HTTP client's replies and the kinds of its failures (src/api/http_client.ts).

export type FailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A reply the client accepted (any status below 500), or the reply carried by a bad-reply failure. */
export interface ApiReply {
  readonly status: number;
  readonly data: unknown;
}

/** The HTTP client did not produce a reply it accepts. */
export class ClientFailure extends Error {
  override name = 'ClientFailure';
  constructor(
    readonly kind: FailureKind,
    readonly description: string | null,
    readonly response: ApiReply | null = null,
  ) {
    super(description ?? 'null');
  }
}
