// Helpers for tests that need a running backend: an in-process one on an
// ephemeral port, or a client for the test endpoints of one started elsewhere
// (with FIELDBOOK_TEST_HOOKS=1).

import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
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
  /**
   * Closes the server and starts a new one on the same port with the same options, as a restart of
   * the process would. With a file database (`dbPath`) the data is still there; with ':memory:' it
   * starts from the demo state. Journal and faults start empty.
   */
  restart(): Promise<void>;
  /**
   * Stops listening on the port (open connections are closed too), keeping the data: a request now
   * finds nobody there, its connection is refused. `resume` listens again on the same port.
   */
  pause(): Promise<void>;
  resume(): Promise<void>;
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

/** Listens on `port` of 127.0.0.1; a port just given up may take a moment to be free again. */
async function listenOn(app: FastifyInstance, port: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await app.listen({ host: '127.0.0.1', port });
      return;
    } catch (error) {
      const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!busy || attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/**
 * An in-process backend on an ephemeral port of 127.0.0.1, with the test hooks on. The database is
 * ':memory:' unless `dbPath` names a file.
 */
export async function startTestBackend(opts: Partial<ServerOptions> = {}): Promise<TestBackend> {
  const options: ServerOptions = { dbPath: ':memory:', ...opts, testHooks: true };
  let app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const client = testBackendClient(`http://127.0.0.1:${port}`);
  return {
    ...client,
    close: async () => {
      await app.close();
    },
    pause: async () => {
      await new Promise<void>((resolve, reject) => {
        app.server.close((error) => (error ? reject(error) : resolve()));
        app.server.closeAllConnections();
      });
    },
    resume: async () => {
      for (let attempt = 1; ; attempt++) {
        try {
          await new Promise<void>((resolve, reject) => {
            app.server.once('error', reject);
            app.server.listen(port, '127.0.0.1', () => {
              app.server.off('error', reject);
              resolve();
            });
          });
          return;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 40) throw error;
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      }
    },
    restart: async () => {
      await app.close();
      // A few turns of the event loop: the closed sockets' file descriptors are released at the end
      // of one turn, and clients in this process read the end of their kept-alive connections in a
      // later one; without this they may send their next request on a connection that is gone.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
      app = await buildServer(options);
      await listenOn(app, port);
    },
  };
}
