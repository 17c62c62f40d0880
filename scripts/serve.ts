// Serves the web build (run `npm run build` first): `npm run serve`, then open the address it prints.
// HOST and PORT choose where it listens (127.0.0.1:4173 by default); DIST another build folder.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createWebServer } from '../build/web_server';

const root = resolve(process.env.DIST ?? 'dist');
if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No web build in ${root}: run \`npm run build\` first.`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = createWebServer(root);
server.listen(port, host, () => {
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Serving ${root} at http://${host.includes(':') ? `[${host}]` : host}:${bound}/`);
});
const stop = (): void => void server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
