/*
 * Checks what survives a restart of the test backend, once with a database file and once in
 * memory. Each test starts its own backend, saves a demand, restarts and reads the demand back
 * through the same helper. The date and user must be the same for saving and reading, or the saved
 * line would not be found.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing.js';
import { postForm, tokenFor, type Reply } from './helpers.js';

const DATE = '2083-09-05';

const post = (backend: TestBackend, path: string, form: Record<string, string>, token: string): Promise<Reply> =>
  postForm(`${backend.url}${path}`, new URLSearchParams(form).toString(), { authorization: token });

/**
 * Gives undefined when the product has no line in the answer, which then fails the caller's
 * comparison. The reply text is passed as the message so that a refused request shows its reason.
 */
async function demandOf(backend: TestBackend, token: string, productId: string): Promise<unknown> {
  const reply = await post(backend, '/api/getDemandByUserIdRequiredDate', { userid: '101', demand_date: DATE }, token);
  expect(reply.status, reply.text).toBe(200);
  return reply.json<{ data: Array<{ Id: string; demand_qty: string }> }>().data.find((line) => line.Id === productId)?.demand_qty;
}

describe('restarting the test backend', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fieldbook-restart-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a file database, its sign-ins included, on the same address; journal and faults start empty', async () => {
    const backend = await startTestBackend({ dbPath: join(dir, 'keep.sqlite') });
    try {
      const token = await tokenFor(backend.url);
      const saved = await post(backend, '/api/create_demand', { product_id: '4', demand_qty: '17', userid: '101', demand_date: DATE }, token);
      expect(saved.status, saved.text).toBe(200);
      // The fault sits on the very endpoint that demandOf reads after the restart, so a surviving
      // fault would fail the status check there.
      await backend.fault({ path: '/api/getDemandByUserIdRequiredDate', status: 500 });
      const url = backend.url;

      await backend.restart();

      expect(backend.url).toBe(url);
      // The journal has to be read before any other request, since later ones would be recorded in
      // it.
      expect(await backend.journal()).toEqual([]);
      expect(await demandOf(backend, token, '4')).toBe('17');
      // Still one set of demo data: the seed did not run again.
      const customers = await post(backend, '/api/getCostomerByUserId', { userid: '101' }, token);
      expect(customers.json<{ data: unknown[] }>().data).toHaveLength(18);
      // And the restarted backend is as usable as the first one: a second restart keeps a later save.
      await post(backend, '/api/create_demand', { product_id: '4', demand_qty: '18', userid: '101', demand_date: DATE }, token);
      await backend.restart();
      expect(await demandOf(backend, token, '4')).toBe('18');
    } finally {
      await backend.close();
    }
  });

  it('starts a memory database from the demo state again', async () => {
    const backend = await startTestBackend();
    try {
      const token = await tokenFor(backend.url);
      await post(backend, '/api/create_demand', { product_id: '4', demand_qty: '17', userid: '101', demand_date: DATE }, token);
      await backend.restart();
      // The sign-in lived in the memory database too, so the old token must be refused. After a
      // new sign-in the product still has its line, with quantity 0 instead of the saved 17.
      expect((await post(backend, '/api/getDemandByUserIdRequiredDate', { userid: '101', demand_date: DATE }, token)).status).toBe(401);
      expect(await demandOf(backend, await tokenFor(backend.url), '4')).toBe('0');
    } finally {
      await backend.close();
    }
  });
});
