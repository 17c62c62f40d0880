// Lighthouse's performance score of the web build as `npm run serve` serves it (compression, cache
// headers, the policy for the backend its `.env` names), and of the reference pages served the same
// way: Lighthouse's own mobile form factor and simulated throttling, the performance category alone.
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../tests/browser/chromium_path';
import type { Folders } from './builds';
import type { Samples } from './budgets';
import { CHROMIUM_FLAGS, LIGHTHOUSE_RUNS, OUT, ROOT, type Target } from './settings';

// Lighthouse starts its own Chromium: headless, and without the sandbox when run as root only.
const LIGHTHOUSE_FLAGS = ['--headless=new', ...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

interface Served {
  readonly url: string;
  stop(): Promise<void>;
}

/** `npm run serve` (scripts/serve.ts) for one folder, on a free port of 127.0.0.1. */
async function serve(folder: string): Promise<Served> {
  const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, join(ROOT, 'scripts', 'serve.ts')], {
    env: { ...process.env, DIST: folder, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = / at (http:\/\/\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    void exited.then(() => reject(new Error(`npm run serve for ${folder} stopped: ${printed}`)));
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** One Lighthouse run of a page in a fresh Chromium (its own empty profile): the performance score, 0–1. */
async function score(url: string, report: string): Promise<number> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: LIGHTHOUSE_FLAGS, logLevel: 'error' });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    await writeFile(join(OUT, report), result.report as string);
    const value = result.lhr.categories.performance?.score;
    if (typeof value !== 'number') {
      throw new Error(`no performance score for ${url}: ${result.lhr.runtimeError?.message ?? 'see .bench/' + report}`);
    }
    return value;
  } finally {
    await chrome.kill();
  }
}

/**
 * The performance scores of the app (pointed at the backend at `backendUrl` through its served
 * `.env`), the blank Ionic page and the plain form, one after another on an otherwise idle browser:
 * `LIGHTHOUSE_RUNS` runs of each, interleaved. The reports go to .bench/lighthouse-<target>.json.
 */
export async function lighthouseScores(folders: Folders, backendUrl: string): Promise<Samples> {
  await writeFile(join(folders.app, '.env'), `BASE_URL=${backendUrl}\n`);
  const targets: Target[] = ['app', 'blank', 'plain'];
  const samples: Samples = {};
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const target of targets) {
      const site = await serve(folders[target]);
      try {
        (samples[`${target}.lighthouseScore`] ??= []).push(await score(site.url, `lighthouse-${target}.json`));
      } finally {
        await site.stop();
      }
    }
    process.stdout.write(`lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS} done\n`);
  }
  return samples;
}
