import type { Rollup } from 'vite';

// What a start with a stored sign-in asks for ahead: the chunks of the modules that start imports as
// soon as the entry runs, so that they load while the entry is parsed rather than once it has run.
// The page's start script adds them as module preloads (build/prepaint.ts); the chunk groups keep
// those modules together (build/start_chunks.ts).

/**
 * The modules a start with a stored sign-in imports as soon as the entry runs (`startDashboardEarly`
 * in src/main.tsx): the dashboard's screen, its early requests and the HTTP library.
 */
export const DASHBOARD_START_MODULES: readonly RegExp[] = [
  /\/src\/screens\/home\/home_screen\.tsx$/,
  /\/src\/screens\/home\/dashboard_requests\.ts$/,
  /\/node_modules\/axios\/index\.js$/,
];

/** The files of the chunks that hold those modules and of every chunk they import, as the page names them, the entry's own left out. */
export function dashboardPreloads(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly Rollup.OutputChunk[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk | undefined): void => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) visit(byName.get(name));
    };
    roots.forEach(visit);
    return seen;
  };
  const entry = closure(chunks.filter((chunk) => chunk.isEntry));
  const roots = DASHBOARD_START_MODULES.map((source) => {
    const chunk = chunks.find(({ moduleIds }) => moduleIds.some((id) => source.test(id.replaceAll('\\', '/'))));
    if (!chunk) throw new Error(`No chunk holds ${String(source)}: the dashboard's modules cannot be asked for ahead`);
    return chunk;
  });
  return [...closure(roots)].filter((name) => !entry.has(name)).map((name) => `./${name}`);
}
