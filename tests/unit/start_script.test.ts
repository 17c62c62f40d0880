/*
 * Runs the project's scripts as real child processes and its configuration plugin in real Vite
 * builds, then checks what they print, write and serve. The server tests take ports from
 * `freePort`, wait until an expected line is printed and only then send requests. Servers and
 * temporary folders leave their undo step in `stops`, which is worked off after each test, even a
 * failed one. The tables in between call `chosenBackend` and `withBackend` directly, the two steps
 * that decide which address ends up in `.env`. Script paths are relative, so the tests must run
 * from the project's root.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { chosenBackend, configurationAsset, withBackend } from '../../build/configuration_asset';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, since a closed server has
    // none, and the promise resolves only once the port is released.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its steps, so none of them runs again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
});

describe('npm start', () => {
  it('serves the app on PORT pointing at the backend on BACKEND_PORT, and prints the address and the demo accounts', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    // Runs tsx's own file with the current Node, so no npm or shell process stands between the
    // test and the one that gets the signal.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/start.ts'], {
      env: { ...process.env, PORT: String(appPort), BACKEND_PORT: String(backendPort), FIELDBOOK_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    stops.push(() => child.kill('SIGTERM'));
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      // Shorter than the test's own 60 seconds, so a start that hangs is reported with the output
      // so far and not as a bare timeout.
      const timer = setTimeout(() => reject(new Error(`no start-up line in time:\n${output}`)), 40_000);
      // Listeners run in the order they were added, so `output` already holds this chunk. The
      // whole text is searched because the line may arrive in two pieces.
      child.stdout.on('data', () => {
        if (output.includes('Ctrl+C stops both servers.')) {
          clearTimeout(timer);
          resolve();
        }
      });
      // Reports a start that fails early at once. After the promise has resolved this has no
      // effect, so the exit caused by the cleanup does no harm.
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });

    expect(output).toContain(`open http://127.0.0.1:${appPort}/ in a browser`);
    for (const [user, department] of [
      ['salesman', '11'],
      ['store', '8'],
      ['account', '6'],
      ['admin', '9'],
    ]) {
      // With the `m` flag `^` matches at the start of any line. The final `\s` ends the department
      // number, so 8 would not match a row with 80.
      expect(output).toMatch(new RegExp(`^\\s+${user}\\s+velora123\\s+${department}\\s`, 'm'));
    }
    const env = await (await fetch(`http://127.0.0.1:${appPort}/.env`)).text();
    // Compared whole: the served configuration is this one line, carrying the port given in
    // BACKEND_PORT.
    expect(env).toBe(`BASE_URL=http://127.0.0.1:${backendPort}\n`);
    const login = await fetch(`http://127.0.0.1:${backendPort}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=salesman&password=velora123&appversion=1.0.1',
    });
    // Shows that the backend really listens on its port and knows one of the printed accounts.
    expect(login.status).toBe(200);
  }, 60_000);
});

/** Runs a command to its end; its exit code and everything it printed. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; output: string }> {
  // Resolves for a failing exit code too, so callers have to look at `code` or at the output
  // themselves. `env` is spread last and wins over the inherited variables.
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

/** Collects what a started process prints, and resolves once it has printed `text`. */
function printed(child: ChildProcess, text: string, timeoutMs = 40_000): Promise<string> {
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not printed in time: ${text}\n${output}`)), timeoutMs);
    // Takes both streams into one text and searches all of it, so a text split over two chunks is
    // still found. It stays attached after the promise has resolved, which keeps the child's pipes
    // from filling up.
    const take = (chunk: Buffer): void => {
      output += chunk.toString();
      if (output.includes(text)) {
        clearTimeout(timer);
        resolve(output);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

describe('the backend of the web build, chosen when it is built', () => {
  // A full address in BASE_URL wins over BACKEND_PORT, and a port alone means this machine. Empty
  // variables count as unset. Null means that nothing was chosen, not that something was wrong.
  it.each([
    [{ BACKEND_PORT: '8800' }, 'http://127.0.0.1:8800'],
    [{ BASE_URL: 'https://backend.example.com', BACKEND_PORT: '8800' }, 'https://backend.example.com'],
    [{ BASE_URL: 'http://10.0.2.2:9000' }, 'http://10.0.2.2:9000'],
    [{ BASE_URL: '', BACKEND_PORT: '' }, null],
    [{ BASE_URL: '/', BACKEND_PORT: '8800' }, 'http://127.0.0.1:8800'], // the bundler's base path, not a backend
    [{}, null],
  ])('%j gives %j', (env, expected) => {
    expect(chosenBackend(env)).toBe(expected);
  });

  // A wrong value throws and does not count as unset, or the build would quietly keep another
  // address. 0 and 70000 lie outside the range of ports, `8800x` is not a number, `backend:8787`
  // has no http or https, and the last two carry a path, even if it is only the closing slash.
  it.each([
    [{ BACKEND_PORT: '0' }],
    [{ BACKEND_PORT: '8800x' }],
    [{ BACKEND_PORT: '70000' }],
    [{ BASE_URL: 'backend:8787' }],
    [{ BASE_URL: 'http://a.np/api' }],
    [{ BASE_URL: 'http://a.np/' }],
  ])('%j stops the build with what is wrong', (env) => {
    expect(() => chosenBackend(env)).toThrow(/^(BACKEND_PORT must be a port number|BASE_URL must be an http or https address)/);
  });

  it('puts the address in the BASE_URL line and keeps the rest of the file', () => {
    expect(withBackend('# The backend\nBASE_URL=http://127.0.0.1:8787\n', 'http://127.0.0.1:8800')).toBe(
      '# The backend\nBASE_URL=http://127.0.0.1:8800\n',
    );
    // Without a BASE_URL line to replace, one is added at the end.
    expect(withBackend('# none yet\n', 'http://127.0.0.1:8800')).toBe('# none yet\nBASE_URL=http://127.0.0.1:8800\n');
  });

  it('a build with BACKEND_PORT set writes that port into its .env; without it, the one of public/ stays', async () => {
    const root = mkdtempSync(join(tmpdir(), 'fieldbook-build-'));
    stops.push(() => rmSync(root, { recursive: true, force: true }));
    mkdirSync(join(root, 'public'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(root, 'public/.env'), '# The backend\nBASE_URL=http://127.0.0.1:8787\n');
    const buildInto = async (outDir: string): Promise<string> => {
      // `configFile: false` keeps other Vite configuration out, so the plugin given here is the
      // only one that can change `.env`.
      await build({ root, configFile: false, logLevel: 'silent', plugins: [configurationAsset()], build: { outDir: join(root, outDir) } });
      return readFileSync(join(root, outDir, '.env'), 'utf8');
    };
    // The test runner itself sets BASE_URL (its base path): the build sees only what a shell would give it.
    const before = { BACKEND_PORT: process.env.BACKEND_PORT, BASE_URL: process.env.BASE_URL };
    try {
      delete process.env.BASE_URL;
      process.env.BACKEND_PORT = '8800';
      // The plugin reads the environment of this process, so the port has to be set before the
      // build starts. 8787 becomes 8800 and the comment line stays.
      expect(await buildInto('chosen')).toBe('# The backend\nBASE_URL=http://127.0.0.1:8800\n');
      delete process.env.BACKEND_PORT;
      // The second build reads the same `public/.env`, so finding 8787 also shows that the first
      // build changed only its own output.
      expect(await buildInto('plain')).toBe('# The backend\nBASE_URL=http://127.0.0.1:8787\n');
    } finally {
      // Assigning undefined to a member of `process.env` would store the text "undefined", so a
      // variable that was not set before must be deleted. Later tests hand this environment on to
      // their child processes.
      if (before.BASE_URL === undefined) delete process.env.BASE_URL;
      else process.env.BASE_URL = before.BASE_URL;
      if (before.BACKEND_PORT === undefined) delete process.env.BACKEND_PORT;
      else process.env.BACKEND_PORT = before.BACKEND_PORT;
    }
  }, 30_000);
});

describe('npm run serve', () => {
  /** A build folder whose .env names a backend on this machine at `port`. */
  function builtFolder(port: number): string {
    const root = mkdtempSync(join(tmpdir(), 'fieldbook-serve-'));
    stops.push(() => rmSync(root, { recursive: true, force: true }));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(root, '.env'), `BASE_URL=http://127.0.0.1:${port}\n`);
    return root;
  }

  const serve = (root: string, port: number, args: string[] = []): ChildProcess => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/serve.ts', ...args], {
      env: { ...process.env, DIST: root, PORT: String(port), FIELDBOOK_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    stops.push(() => child.kill('SIGTERM'));
    return child;
  };

  it('says that it serves the web build only, which backend that build talks to and how to start it beside', async () => {
    const [webPort, backendPort] = [await freePort(), await freePort()];
    // `printed` returns what had arrived when the awaited text was found, so the lines checked
    // below must come before it or together with it.
    const output = await printed(serve(builtFolder(backendPort), webPort), 'npm run serve -- --with-backend');
    expect(output).toContain(`It serves the web build only. The app talks to the backend its .env names: http://127.0.0.1:${backendPort}`);
    expect(output).toContain(`PORT=${backendPort} npm run backend`);
    expect((await fetch(`http://127.0.0.1:${webPort}/.env`)).status).toBe(200);
  }, 60_000);

  it('with --with-backend starts the stand-in backend on the port of that address, and stops it with itself', async () => {
    const [webPort, backendPort] = [await freePort(), await freePort()];
    const child = serve(builtFolder(backendPort), webPort, ['--with-backend']);
    // The script is given the web port only; the port of the backend can come from nowhere but the
    // `.env` in the folder.
    await printed(child, `Backend listening on http://127.0.0.1:${backendPort}`);
    const login = await fetch(`http://127.0.0.1:${backendPort}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=salesman&password=velora123&appversion=1.0.1',
    });
    expect(login.status).toBe(200);
    // Listens before the signal is sent, so that the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    // Asks repeatedly, because the backend may go down a moment after the script has exited. Any
    // HTTP answer counts as up, even an error status; only a failed connection counts as down.
    await expect
      .poll(() =>
        fetch(`http://127.0.0.1:${backendPort}/`).then(
          () => 'up',
          () => 'down',
        ),
      )
      .toBe('down');
  }, 60_000);
});

describe('a newcomer start prints no notices of the tools themselves', () => {
  it("Vite loads the build's configuration without its notice about the configuration loader", async () => {
    // Loaded in a process of its own, so that whatever Vite prints on the way ends up in `output`.
    const script = "import('vite').then((vite) => vite.loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts'))";
    const { code, output } = await run(process.execPath, ['--input-type=module', '-e', script]);
    expect(code).toBe(0);
    expect(output).not.toContain('configLoader');
  }, 60_000);

  it('every install script of the dependencies is one the project allows', async (context) => {
    const { output } = await run('npm', ['approve-scripts', '--allow-scripts-pending']);
    // An npm without the command knows no such notice either.
    if (/Unknown command/i.test(output)) context.skip();
    // The printed sentence decides here; the exit code is not looked at.
    expect(output).toContain('No packages with unreviewed install scripts.');
  }, 60_000);
});
