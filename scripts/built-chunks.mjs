// Reads a release build's own files: which chunk imports which, statically or on demand, what a
// chunk exports, and which route paths load which exported page. Read from the built files
// themselves, since the chunk optimizer merges and renames what the bundler's stats describe.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export function builtChunks(browserDir) {
  const text = (file) => readFileSync(join(browserDir, file), 'utf8');
  const staticImports = (file) =>
    [...text(file).matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map(
      ([, f]) => f,
    );
  const dynamicImports = (file) =>
    [...text(file).matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map(([, f]) => f);
  const exportedNames = (file) => [...text(file).matchAll(/\bas (\w+)\b/g)].map(([, name]) => name);
  /** The files a start loads: itself and every chunk it imports statically, less `skip`. */
  const closure = (start, skip = new Set()) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || skip.has(file)) {
        return;
      }
      seen.add(file);
      staticImports(file).forEach(visit);
    };
    start.forEach(visit);
    return seen;
  };
  const host = text('index.html');
  const entry = host.match(/<script src="(main-[\w-]+\.js)" type="module"/)?.[1];
  const styles = host.match(/<link rel="stylesheet" href="(styles-[\w-]+\.css)"/)?.[1];
  if (!entry) {
    throw new Error('No entry script in the built host page');
  }
  const initial = closure([entry]);
  /** Every chunk some chunk loads on demand, less those loaded at start. */
  const lazy = [
    ...new Set(
      readdirSync(browserDir)
        .filter((f) => f.endsWith('.js'))
        .flatMap((file) => (/^(main|chunk)-/.test(file) ? dynamicImports(file) : [])),
    ),
  ].filter((file) => !initial.has(file));
  return { entry, styles, initial, lazy, closure, exportedNames };
}

/**
 * Route paths by the name their loader takes from the loaded module (`m.PublicBooking`), read from
 * the route tables' sources.
 */
export function routeTable(
  sources = ['src/app/app-routes.ts', 'src/app/cabinet/master-routes.ts'],
) {
  const table = new Map();
  for (const source of sources) {
    // A moved route table must fail the run, not print an empty chunk list.
    const text = readFileSync(source, 'utf8');
    // Loaders kept in constants (`const legal = () => import('./x').then((m) => m.X)`) are
    // followed by name.
    const loaders = new Map(
      [
        ...text.matchAll(
          /const (\w+) = \(\) =>\s*import\('[^']+'\)\.then\(\(\w+\) => \w+\.(\w+)\)/g,
        ),
      ].map(([, n, exported]) => [n, exported]),
    );
    // A route's own path, then its loader, without crossing into the next route.
    const pattern =
      /path:\s*'([^']*)'(?:(?!path:)[\s\S])*?(?:import\('[^']+'\)\s*\.then\(\s*\(\w+\) => \w+\.(\w+),?\s*\)|load(?:Component|Children):\s*(\w+)\b)/g;
    for (const [, path, exported, name] of text.matchAll(pattern)) {
      const key = exported ?? loaders.get(name);
      if (!key) {
        continue;
      }
      table.set(key, [...(table.get(key) ?? []), path || '(empty)']);
    }
  }
  if (table.size === 0) {
    throw new Error(`No lazily loaded routes found in ${sources.join(', ')}`);
  }
  return table;
}
