// `npm start`: the stand-in service on :3000 and the app on http://localhost:4200 (proxied to it).
import { spawn } from 'node:child_process';
import { writeLocalIndex } from './local-index.mjs';
import { ensurePackages } from './ensure-setup.mjs';

ensurePackages();
writeLocalIndex();
const children = [
  spawn('npx', ['tsx', 'dev-api/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4200'], {
    stdio: 'inherit',
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
