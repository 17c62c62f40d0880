// Requests: one form POST as the app sends it, timed into the figures, and whether a create's answer
// confirms the saved line.

import { performance } from 'node:perf_hooks';
import type { LineKind } from './lines';
import type { Figures, RequestKind } from './measure';

/** No single request may take longer than this. */
const REQUEST_TIMEOUT_MS = 15_000;

export interface Answer {
  status: number;
  body: unknown;
}

/** One form POST as the app sends it; failures to get an answer at all are thrown. */
export async function postForm(base: string, path: string, fields: ReadonlyArray<readonly [string, string]>, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.Authorization = token;
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: the answer counts as one without the saved line.
  }
  return { status: response.status, body };
}

export async function timed(figures: Figures, kind: RequestKind, send: () => Promise<Answer>): Promise<Answer | null> {
  const start = performance.now();
  try {
    const answer = await send();
    figures.latencies[kind].push(performance.now() - start);
    if (answer.status !== 200) figures.error(`${kind}: status ${answer.status}`);
    return answer;
  } catch (error) {
    figures.latencies[kind].push(performance.now() - start);
    const name =
      error instanceof Error
        ? error.name === 'TimeoutError'
          ? 'timeout'
          : ((error.cause as Error | undefined)?.message ?? error.message)
        : String(error);
    figures.error(`${kind}: ${name}`);
    return null;
  }
}

/** Whether a create's answer lists the saved line with the quantity sent. */
export function confirms(answer: Answer | null, kind: LineKind, productId: number, qty: string): boolean {
  if (answer === null || answer.status !== 200) return false;
  const data = (answer.body as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return false;
  return data.some((line: Record<string, unknown>) => line.Id === String(productId) && line[kind.qty] === qty);
}
