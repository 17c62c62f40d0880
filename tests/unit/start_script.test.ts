/*
 * Starts the real start script as a child process on two free ports, waits for its closing
 * start-up line, and then checks the printed text and both servers over HTTP. Everything the child
 * prints is gathered in one string, which serves the assertions and also the error text when the
 * start fails.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a port. The number is read while the server is
  // open, and the promise resolves only after it has closed, so the port is free again for the
  // caller.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const stops: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each child is stopped once.
  for (const stop of stops.splice(0)) stop();
});

describe('npm start', () => {
  it('serves the app on PORT pointing at the backend on BACKEND_PORT, and prints the address and the demo accounts', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/start.ts'], {
      env: { ...process.env, PORT: String(appPort), BACKEND_PORT: String(backendPort), FIELDBOOK_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered before the wait, so the child is stopped even if it never reports that it is
    // ready.
    stops.push(() => child.kill('SIGTERM'));
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      // The 40 seconds lie below the test's own limit of 60, so a hang ends with this error and
      // the collected output.
      const timer = setTimeout(() => reject(new Error(`no start-up line in time:\n${output}`)), 40_000);
      // This listener is added after the one that appends to output, and listeners run in the
      // order added, so the text already includes the current chunk. Searching the whole text also
      // finds a line split over two chunks.
      child.stdout.on('data', () => {
        if (output.includes('Ctrl+C stops both servers.')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });

    expect(output).toContain(`open http://127.0.0.1:${appPort}/ in a browser`);
    for (const [user, department] of [
      ['salesman', '11'],
      ['store', '8'],
      ['account', '6'],
      ['admin', '9'],
    ]) {
      expect(output).toMatch(new RegExp(`^\\s+${user}\\s+velora123\\s+${department}\\s`, 'm'));
    }
    const env = await (await fetch(`http://127.0.0.1:${appPort}/.env`)).text();
    expect(env).toBe(`BASE_URL=http://127.0.0.1:${backendPort}\n`);
    const login = await fetch(`http://127.0.0.1:${backendPort}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=salesman&password=velora123&appversion=1.0.1',
    });
    expect(login.status).toBe(200);
  }, 60_000);
});
