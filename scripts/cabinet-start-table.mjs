// Fills the host page's early cabinet script (public/cabinet-start.js) with a release build's own
// file names: the cabinet's table and layout with the chunks they import ("" in the table), then,
// under each page's route path, the chunks that page adds. Keeps the service worker's hash of the
// script true to the rewritten file. Run after every release build: `node
// scripts/cabinet-start-table.mjs dist/velmora/browser` (npm run build, npm test and the bench do).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { builtChunks, routeTable } from './built-chunks.mjs';

const SCRIPT = 'cabinet-start.js';
const EMPTY_TABLE = 'var files = {};';

export function writeCabinetStart(browserDir) {
  const { initial, lazy, closure, exportedNames } = builtChunks(browserDir);
  const cabinet = lazy.find((file) => exportedNames(file).includes('masterRoutes'));
  if (!cabinet) {
    throw new Error('No chunk of the build exports masterRoutes');
  }
  const own = closure([cabinet], initial);
  const files = { '': [...own].sort() };
  const pages = routeTable(['src/app/cabinet/master-routes.ts']);
  for (const file of lazy) {
    const paths = exportedNames(file).flatMap((name) => pages.get(name) ?? []);
    for (const path of paths) {
      files[path] = [...closure([file], new Set([...initial, ...own]))].sort();
    }
  }
  const scriptFile = join(browserDir, SCRIPT);
  const source = readFileSync(scriptFile, 'utf8');
  if (!source.includes(EMPTY_TABLE)) {
    throw new Error(`${scriptFile} holds no empty table to fill`);
  }
  const filled = source.replace(EMPTY_TABLE, `var files = ${JSON.stringify(files)};`);
  writeFileSync(scriptFile, filled);
  const manifestFile = join(browserDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    if (`/${SCRIPT}` in (manifest.hashTable ?? {})) {
      manifest.hashTable[`/${SCRIPT}`] = createHash('sha1').update(filled).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
    }
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    throw new Error('Usage: node scripts/cabinet-start-table.mjs <build>/browser');
  }
  const files = writeCabinetStart(dir);
  console.log(`${SCRIPT}: the cabinet's files and ${Object.keys(files).length - 1} pages' files`);
}
