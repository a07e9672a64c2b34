// `npm start`: the stand-in service on :3000 and the app on http://localhost:4200 (proxied to it).
// PORT and DEV_API_PORT move them. SIGINT or SIGTERM stops both, and everything they started.
import { spawn } from 'node:child_process';
import { writeLocalIndex } from './local-index.mjs';
import { ensurePackages } from './ensure-setup.mjs';

ensurePackages();
writeLocalIndex();
// Each in a process group of its own, so a stop reaches the whole tree behind npx, not its shell.
const launch = (args, env = {}) =>
  spawn('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...env, ...process.env },
  });
const children = [
  // The top-up's payment page answers on the app's own origin, which the dev server proxies.
  launch(['tsx', 'dev-api/main.ts'], { DEV_API_PAYMENT_PAGE: 'app-origin' }),
  launch(['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4200']),
];
const stop = () => {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
