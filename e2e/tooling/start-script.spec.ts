/*
 * Runs npm start as a real child process, uses the app through its port and checks that SIGTERM
 * frees both ports. The steps depend on each other: the photo answering shows the stand is up, and
 * only then are the payment and the shutdown tried. The finally block clears up whatever is left.
 */
import { expect, test } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';

// Ports of their own beside the suite's (the suite's stand-in and its second origin take the
// first two), so the demo stand starts while the suite runs.
const base = Number(process.env['E2E_PORT'] ?? 4300);
const appPort = base + 2;
const apiPort = base + 3;
const app = `http://127.0.0.1:${appPort}`;

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    // destroy returns the socket, so the expression closes the probe and gives true.
    socket.once('connect', () => done(socket.destroy() && true));
    socket.once('error', () => done(false));
  });

test('npm start serves the demo photos and the payment page through the app, and SIGTERM stops all', async ({
  request,
}) => {
  test.setTimeout(180_000);
  // Being detached makes npm the leader of its own process group, which the finally block needs to
  // reach its children.
  const start: ChildProcess = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(appPort), DEV_API_PORT: String(apiPort) },
    stdio: 'ignore',
    detached: true,
  });
  try {
    // A refused connection counts as status 0, so polling goes on while the stand starts.
    await expect
      .poll(
        () =>
          request.get(`${app}/__photos/avatar-anna.svg`).then(
            (answer) => answer.status(),
            () => 0,
          ),
        { timeout: 150_000, intervals: [1000] },
      )
      .toBe(200);
    const topup = await request.post(`${app}/api/master/billing/topup`, {
      headers: { authorization: 'Bearer demo-anna' },
      data: { amountKopecks: 30000 },
    });
    const { paymentUrl } = await topup.json();
    expect(paymentUrl).toMatch(new RegExp(`^${app}/__payment/`));
    expect(await (await request.get(paymentUrl)).text()).toContain('К оплате: 300 ₽');

    // The listener is attached before the signal is sent, so the exit can't be missed.
    const exited = new Promise((done) => start.once('exit', done));
    start.kill('SIGTERM');
    await exited;
    await expect
      .poll(async () => [await listening(appPort), await listening(apiPort)], { timeout: 15_000 })
      .toEqual([false, false]);
  } finally {
    try {
      // A negative id addresses the whole group, and the call throws when none of it is left.
      process.kill(-start.pid!, 'SIGKILL');
    } catch {
      // Stopped as it should be.
    }
  }
});
