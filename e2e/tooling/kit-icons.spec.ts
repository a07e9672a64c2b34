/*
 * Compares three sets of icon names: those written in the app's sources, those the build is set to
 * copy, and the files in the installed icon package. A name used but not copied fails the test,
 * and so does one copied but absent from the package.
 */
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The icon names the build copies from the kit's icon package (one asset entry in angular.json). */
function servedIcons(): Set<string> {
  const config = JSON.parse(readFileSync('angular.json', 'utf8'));
  const assets: { glob?: string; input?: string }[] =
    config.projects.velmora.architect.build.options.assets;
  const entry = assets.find((a) => a.input === 'node_modules/@taiga-ui/icons/src');
  // A glob of {bell,user}.svg yields "bell,user". Without a matching entry no real icon name
  // counts as served.
  const names = /^\{(.+)\}\.svg$/.exec(entry?.glob ?? '')?.[1] ?? '';
  return new Set(names.split(','));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

test('every kit icon the app names is copied from the icon package by the build', () => {
  const served = servedIcons();
  const named = new Set(
    sourceFiles('src/app').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/@tui\.([a-z0-9-]+)/g)].map((m) => m[1]),
    ),
  );
  // If the scan found no names, the next check would pass on an empty list.
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((name) => !served.has(name))).toEqual([]);
  const missingInPackage = [...served].filter(
    (name) => !statSync(`node_modules/@taiga-ui/icons/src/${name}.svg`, { throwIfNoEntry: false }),
  );
  expect(missingInPackage).toEqual([]);
});
