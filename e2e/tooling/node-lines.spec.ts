/*
 * Keeps the Node versions named in the package files, .nvmrc and the CI script in agreement.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

test('the project lets in the Node lines Angular runs on, and CI runs the line .nvmrc names', () => {
  expect(json('package.json').engines.node).toBe(
    json('node_modules/@angular/core/package.json').engines.node,
  );
  const nvmrc = readFileSync('.nvmrc', 'utf8').trim();
  const ciNode = /node@(\d+)\.\d+\.\d+/.exec(readFileSync('.ci/run', 'utf8'))?.[1];
  expect(ciNode).toBe(nvmrc);
  expect(json('package-lock.json').packages[''].engines).toEqual(json('package.json').engines);
});
