// Serves the web build (run `npm run build` first): `npm run serve`, then open the address it prints.
// HOST and PORT choose where it listens (127.0.0.1:4173 by default); DIST another build folder.
//
// It serves the web build only: the app talks to the backend its `.env` names (BASE_URL, chosen at
// build time). `npm run serve -- --with-backend` also starts the stand-in backend, on the port of
// that address, when it is one on this machine; Ctrl+C then stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createWebServer } from '../build/web_server';
import { parseEnv } from '../src/utils/env';

const root = resolve(process.env.DIST ?? 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No web build in ${root}: run \`npm run build\` first.`);
  process.exit(1);
}

/** The backend the build's `.env` names, and its port when it is an address on this machine. */
function namedBackend(): { readonly address: string | null; readonly localPort: number | null } {
  let address: string | null;
  try {
    address = parseEnv(readFileSync(resolve(root, '.env'), 'utf8')).BASE_URL ?? null;
  } catch {
    return { address: null, localPort: null };
  }
  try {
    const url = new URL(address ?? '');
    const local = url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return { address, localPort: local ? Number(url.port || 80) : null };
  } catch {
    return { address, localPort: null };
  }
}

const withBackend = process.argv.includes('--with-backend');
const backend = namedBackend();
let backendProcess: ChildProcess | null = null;

function aboutTheBackend(): string[] {
  if (backend.address === null) return [`${root}/.env names no backend (BASE_URL): the app will not start.`];
  const lines = [`It serves the web build only. The app talks to the backend its .env names: ${backend.address}`];
  if (backendProcess) return [...lines, `The stand-in backend runs here on port ${backend.localPort}; Ctrl+C stops both.`];
  if (backend.localPort === null) return lines;
  return [
    ...lines,
    `Start the stand-in backend beside it (in another terminal): PORT=${backend.localPort} npm run backend`,
    'or let this command start it too: npm run serve -- --with-backend',
  ];
}

if (withBackend) {
  if (backend.localPort === null) {
    console.error(`--with-backend starts the stand-in backend only for a backend on this machine; ${root}/.env names ${backend.address ?? 'none'}.`);
    process.exit(1);
  }
  backendProcess = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(backend.localPort), HOST: '127.0.0.1' },
  });
  backendProcess.on('exit', (code) => {
    if (backendProcess === null) return;
    console.error(`The backend stopped (${code ?? 'signal'})`);
    process.exit(code ?? 1);
  });
}

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = createWebServer(root);
server.listen(port, host, () => {
  const { port: bound } = server.address() as AddressInfo;
  console.log([`Serving ${root} at http://${host.includes(':') ? `[${host}]` : host}:${bound}/`, ...aboutTheBackend()].join('\n'));
});
const stop = (): void => {
  const child = backendProcess;
  backendProcess = null;
  child?.kill('SIGTERM');
  server.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
