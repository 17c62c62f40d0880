import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Text follows the phone's font size only when its size is in rem (or relative to its parent): the
// root font size is what the text scale changes. Icons keep their size in px, as a native app's do.

const SRC = join(process.cwd(), 'src');
/** Rules that size icons alone (an icon-only button sizes its icon through its font size). */
const ICON_RULES = ['.detail-call', '.home-log-badge', '.home-bar-button', '.home-centre-button', '.otp-lock'];

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Every font size and line height given in px, with its file and selector, outside icon rules. */
function pixelTextSizes(css: string): string[] {
  const found: string[] = [];
  for (const [, selector = '', body = ''] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const name = selector.trim();
    if (/ion-icon|-icon\b/.test(name) || ICON_RULES.some((rule) => name.includes(rule))) continue;
    for (const [declaration] of body.matchAll(/(font-size|line-height|font)\s*:[^;]*\d(px|pt)\b[^;]*/g))
      found.push(`${name} { ${declaration.trim()} }`);
  }
  return found;
}

describe('font sizes of the style sheets', () => {
  it('are in rem outside the rules that size icons', () => {
    const files = cssFiles(SRC);
    expect(files.length).toBeGreaterThan(10);
    const faults = files.flatMap((file) => pixelTextSizes(readFileSync(file, 'utf8')).map((fault) => `${relative(SRC, file)}: ${fault}`));
    expect(faults).toEqual([]);
  });

  it('finds a size in px where there is one', () => {
    expect(pixelTextSizes('.a { color: red; font-size: 14px } .b ion-icon { font-size: 20px } .c { line-height: 20px; }')).toEqual([
      '.a { font-size: 14px }',
      '.c { line-height: 20px }',
    ]);
  });
});
