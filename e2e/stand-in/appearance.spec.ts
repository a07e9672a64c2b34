/*
 * Checks through direct calls that the appearance endpoint turns down bad palette and mode pairs,
 * and that an accepted pair shows up in the account's own profile.
 */
import { expect, test } from '../fixtures';

test.describe('appearance service', () => {
  test('refuses an unknown palette or mode and keeps a known pair on the account', async ({
    standIn,
  }) => {
    const put = (body: unknown) => standIn.call('PUT', '/api/master/appearance', body, 'demo-anna');
    // The bodies cover an unknown palette, an unknown mode, a missing mode and an empty object, so
    // a partial update is refused too.
    for (const body of [
      { palette: 'neon', mode: 'dark' },
      { palette: 'sage', mode: 'dusk' },
      { palette: 'sage' },
      {},
    ]) {
      const refused = await put(body);
      expect(refused.status()).toBe(400);
      expect((await refused.json()).error).toBe('validation_error');
    }
    expect((await put({ palette: 'magenta', mode: 'light' })).status()).toBe(200);
    const me = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json();
    expect(me).toMatchObject({ themePalette: 'magenta', themeMode: 'light' });
  });
});
