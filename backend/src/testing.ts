// Helpers for tests that need a running backend: an in-process one on an
// ephemeral port, or a client for the test endpoints of one started elsewhere
// (with FIELDBOOK_TEST_HOOKS=1).

import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './server.js';
import type { Fault, JournalEntry } from './test_hooks.js';

export type { Fault, JournalEntry } from './test_hooks.js';
export type { ServerOptions } from './server.js';
export { ManualClock } from './clock.js';

export interface TestBackendClient {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  /** Adds a fault; the newest matching fault wins. */
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Requests received so far, in arrival order (test endpoints and preflights excluded). */
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  /** Demo data back to its first state; journal and faults cleared. */
  reset(): Promise<void>;
}

export interface TestBackend extends TestBackendClient {
  close(): Promise<void>;
}

export function testBackendClient(url: string): TestBackendClient {
  const base = url.replace(/\/+$/, '');

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`Test backend ${method} ${path} answered ${response.status}: ${text}`);
    }
    return text === '' ? undefined : JSON.parse(text);
  }

  return {
    url: base,
    fault: async (f) => {
      await call('POST', '/__test/fault', f);
    },
    clearFaults: async () => {
      await call('DELETE', '/__test/faults');
    },
    journal: async () => (await call('GET', '/__test/journal')) as JournalEntry[],
    clearJournal: async () => {
      await call('DELETE', '/__test/journal');
    },
    reset: async () => {
      await call('POST', '/__test/reset');
    },
  };
}

export async function startTestBackend(opts: Partial<ServerOptions> = {}): Promise<TestBackend> {
  const app = await buildServer({ dbPath: ':memory:', ...opts, testHooks: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const client = testBackendClient(`http://127.0.0.1:${port}`);
  return {
    ...client,
    close: async () => {
      await app.close();
    },
  };
}
