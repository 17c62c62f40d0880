// Starts the stand-in backend and the app's development server together, then prints where the app
// is and how to sign in. Ctrl+C stops both.
//
//   PORT (5173) chooses the app's port, BACKEND_PORT (8787) the backend's; the app served here then
//   talks to that backend without any edit of `.env`.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { createServer, type Plugin } from 'vite';
import { DEMO_USERS } from '../backend/src/areas/account/seed.js';

const HOST = '127.0.0.1';

/**
 * An unset or empty variable gives the fallback. 0 is refused, because the backend's address is
 * built from this number before anything listens, so a port picked by the system would not match
 * it.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    process.stderr.write(`${name} must be a port number from 1 to 65535\n`);
    process.exit(1);
  }
  return value;
}

const appPort = port('PORT', 5173);
const backendPort = port('BACKEND_PORT', 8787);
const backendUrl = `http://${HOST}:${backendPort}`;

let backend: ChildProcess | null = null;
let stopping = false;
function stop(code: number): void {
  // The first call decides the exit code: the backend's own exit, or a failure in main that
  // follows from it, lands here again and changes nothing.
  if (stopping) return;
  stopping = true;
  backend?.kill('SIGTERM');
  process.exitCode = code;
  // The development server is not closed here and would keep the process alive, so the exit is
  // forced after half a second, which also gives the backend time to end. Without a reference, the
  // timer does not hold up an earlier end.
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Resolves once something accepts connections on the port (the backend has started listening). */
async function listening(portNumber: number, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(portNumber, HOST);
      // end() returns the socket, so this resolves to true and closes the trial connection in one
      // go.
      socket.once('connect', () => resolve(socket.end() !== null));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    // A backend that exits early sets `stopping` through its exit handler, so the wait ends at the
    // next failed try instead of running the full 30 s.
    if (Date.now() > until || stopping) throw new Error(`the backend did not start listening on port ${portNumber}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The development server's `.env` names the backend started here. */
function configurationForThisBackend(): Plugin {
  return {
    name: 'fieldbook-start-configuration',
    configureServer(server) {
      // Added directly in the hook, this handler runs before the server's own ones and so answers
      // ahead of any `.env` on disk. Only the path is compared, so `/.env?t=1` matches too.
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/.env') return next();
        response.setHeader('content-type', 'text/plain; charset=utf-8');
        // Not cached, so a start with another BACKEND_PORT is seen at the next load.
        response.setHeader('cache-control', 'no-store');
        response.end(`BASE_URL=${backendUrl}\n`);
      });
    },
  };
}

function accountsTable(): string {
  const password = process.env.FIELDBOOK_DEMO_PASSWORD || 'velora123';
  const rows = DEMO_USERS.map((user) => `  ${user.username.padEnd(10)} ${password.padEnd(12)} ${user.department.padEnd(11)} ${user.fullname}`);
  return [`  ${'User name'.padEnd(10)} ${'Password'.padEnd(12)} ${'Department'.padEnd(11)} Full name`, ...rows].join('\n');
}

async function main(): Promise<void> {
  // PORT is set anew for the child: in this process's environment it means the app's port, and
  // inherited as it is it would put both servers on the same one.
  backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(backendPort), HOST },
  });
  backend.on('exit', (code) => {
    if (!stopping) process.stderr.write(`The backend stopped (${code ?? 'signal'})\n`);
    stop(code ?? 0);
  });

  // With strictPort a port already in use makes listen() fail instead of moving to the next one;
  // the error reaches the catch below, which also stops the backend started above.
  const app = await createServer({
    plugins: [configurationForThisBackend()],
    server: { host: HOST, port: appPort, strictPort: true, open: false },
  });
  await app.listen();
  // The address is printed only after both servers accept connections, so a sign-in right away
  // finds the backend.
  await listening(backendPort);

  const address = app.resolvedUrls?.local[0] ?? `http://${HOST}:${appPort}/`;
  process.stdout.write(
    [
      '',
      `Fieldbook is running: open ${address} in a browser.`,
      `Backend: ${backendUrl} (data in ${process.env.FIELDBOOK_DB || 'backend/data/fieldbook.sqlite'}; delete it to start over).`,
      '',
      'Demo accounts (passwords as the database was first seeded; FIELDBOOK_DEMO_PASSWORD sets them for a new one):',
      accountsTable(),
      '',
      'Ctrl+C stops both servers.',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  stop(1);
});
