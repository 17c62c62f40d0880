// Builds this app and the blank Ionic reference page; the plain HTML form is served as it is.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { OUT, ROOT, type Target } from './settings';

export type Folders = Record<Target, string>;

export function build(): Folders {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', join(OUT, 'app')], { stdio: 'inherit' });
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '-c', 'bench/blank-ionic/vite.config.ts'], { stdio: 'inherit' });
  return { app: join(OUT, 'app'), blank: join(OUT, 'blank-ionic'), plain: join(ROOT, 'bench', 'plain-form') };
}
