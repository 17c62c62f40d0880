import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROWS, renderDocument } from '../browser/fault_matrix_cases';

// docs/fault_matrix.md is rendered from the table the browser tests drive. With FAULT_MATRIX_WRITE=1
// this test writes the document instead of comparing it.
const DOC = join(process.cwd(), 'docs', 'fault_matrix.md');

/** Every path a repository method of src/api/ sends its request to. */
function repositoryPaths(): string[] {
  const folder = join(process.cwd(), 'src', 'api');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && name !== 'api_service.ts')
    .flatMap((name) => [...readFileSync(join(folder, name), 'utf8').matchAll(/path: '([^']+)'/g)].map((match) => match[1] ?? ''));
}

/** Every path an account operation of ApiService sends its request to. */
function accountPaths(): string[] {
  const source = readFileSync(join(process.cwd(), 'src', 'api', 'api_service.ts'), 'utf8');
  return [...source.matchAll(/path: '([^']+)'/g)].map((match) => match[1] ?? '');
}

describe('fault matrix document', () => {
  it('is the table rendered as it stands', () => {
    const rendered = renderDocument();
    if (process.env.FAULT_MATRIX_WRITE === '1') writeFileSync(DOC, rendered);
    expect(readFileSync(DOC, 'utf8'), 'docs/fault_matrix.md is out of date: rerun with FAULT_MATRIX_WRITE=1').toBe(rendered);
  });

  it('has a row for every request the app can send', () => {
    const covered = new Set(ROWS.map((row) => row.path));
    const sent = [...repositoryPaths(), ...accountPaths()];
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((path) => !covered.has(path))).toEqual([]);
  });
});
