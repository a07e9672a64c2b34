// What a returning master's phone holds before the cabinet opens, written into the browser's own
// storage for the origin: Lighthouse clears caches and workers between runs, not local storage.

/** The demo master of the seed, signed in by the stand-in's demo token. */
export const benchMaster = { id: 'm-anna', token: 'demo-anna' };

/**
 * Writes the session (token and user record), the cookie choice and the seen tour into local
 * storage of `origin`, or empties it when `signedIn` is false (a client's first visit).
 */
export async function prepareStorage(context, origin, signedIn) {
  const page = await context.newPage();
  try {
    // Any document of the origin will do; the health probe starts no app code.
    await page.goto(`${origin}/health/live`);
    await page.evaluate(
      async ({ signedIn, token }) => {
        localStorage.clear();
        if (!signedIn) {
          return;
        }
        const answer = await fetch('/api/auth/me', {
          headers: { authorization: `Bearer ${token}` },
        });
        if (!answer.ok) {
          throw new Error(`The stand-in refused the demo master's token (${answer.status})`);
        }
        localStorage.setItem('token', token);
        localStorage.setItem('user', JSON.stringify(await answer.json()));
        localStorage.setItem(
          'velmora_consent',
          JSON.stringify({
            necessary: true,
            analytics: false,
            marketing: false,
            timestamp: Date.now(),
            version: 1,
          }),
        );
        localStorage.setItem('master_tour_completed', '1');
      },
      { signedIn, token: benchMaster.token },
    );
  } finally {
    await page.close();
  }
}
