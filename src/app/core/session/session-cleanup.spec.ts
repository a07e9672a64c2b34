/*
 * Checks one clean-up run over a throwing, a slow, a quick and a removed step, separating what
 * happens synchronously from what `settled` waits for.
 */
import { SessionCleanup } from './session-cleanup';

describe('SessionCleanup', () => {
  it('runs every step, past one that throws, and settles once the slow ones end', async () => {
    const cleanup = new SessionCleanup();
    const seen: string[] = [];
    let finishSlow = () => undefined as void;
    cleanup.register(() => {
      throw new Error('broken holder');
    });
    cleanup.register(() => new Promise<void>((resolve) => (finishSlow = resolve)));
    cleanup.register(({ token }) => void seen.push(`dropped ${token}`));
    const removed = cleanup.register(() => void seen.push('taken out'));
    removed();
    let settled = false;
    void cleanup.run({ token: 'T' }).then(() => (settled = true));
    expect(seen).toEqual(['dropped T']);
    expect(cleanup.generation).toBe(1);
    await Promise.resolve();
    expect(settled).toBe(false);
    finishSlow();
    // The callback setting the flag was attached to this same promise earlier, so it runs before
    // this await continues.
    await cleanup.settled;
    expect(settled).toBe(true);
  });
});
