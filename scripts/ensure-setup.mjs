// First-run set-up shared by `npm start` and `npm test`: packages from the lock file and, for the
// browser tests, Debian's chromium. Safe to run every time: it does nothing when both are there.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function ensurePackages() {
  const lock = statSync('package-lock.json').mtimeMs;
  const installed = existsSync('node_modules/.package-lock.json')
    ? statSync('node_modules/.package-lock.json').mtimeMs
    : 0;
  if (installed < lock) {
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')) {
    return;
  }
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  console.log('Installing chromium for the browser tests…');
  run(sudo[0] ?? 'apt-get', [
    ...sudo.slice(1),
    ...(sudo.length ? ['apt-get'] : []),
    'update',
    '-qq',
  ]);
  run(sudo[0] ?? 'apt-get', [
    ...sudo.slice(1),
    ...(sudo.length ? ['apt-get'] : []),
    'install',
    '-y',
    '-qq',
    'chromium',
  ]);
}

/**
 * Release builds merge the bundler's many small shared chunks into few (Angular's chunk optimizer):
 * the host page can announce only ten modules ahead, and every further level of imports costs the
 * phone another round trip before the first view. `npm run build` sets the same.
 */
export const releaseBuildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

export function run(command, args, env = {}, cwd = undefined) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}
