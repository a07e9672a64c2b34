/*
 * Calls the endpoints for a master's workplaces, services and specializations directly, without a
 * browser page. Each of the three lists is read, changed and read again, so a test sees what was
 * stored as well as what the call answered. The steps within a test build on each other: ids come
 * from the create answers, and added workplaces and services are deleted again before the closing
 * list check. The last test makes the same reads without a token.
 */
import { expect, test } from '../fixtures';

// The master's lists as the stand-in serves them (pages that use them come later).
test.describe('master lists service', () => {
  test('workplaces: list, create, update, default switch and delete', async ({ standIn }) => {
    const list = async () =>
      (await standIn.call('GET', '/api/master/workplaces', undefined, 'demo-anna')).json();
    // The order is part of the check: the final assertion of this test expects the same two places
    // in the same sequence.
    expect((await list()).map((w: { id: string }) => w.id)).toEqual(['wp-studio', 'wp-home']);

    const created = await standIn.call(
      'POST',
      '/api/master/workplaces',
      { workplaceName: 'Салон «Бархат»', city: 'Москва', address: 'ул. Арбат, 5' },
      'demo-anna',
    );
    expect(created.status()).toBe(201);
    const workplace = await created.json();
    // A new place does not take over the default, and the answer carries no hours field at all,
    // not even an empty one.
    expect(workplace).toMatchObject({ workplaceName: 'Салон «Бархат»', isDefault: false });
    expect(workplace).not.toHaveProperty('hours');

    // Name, city and address may each be empty.
    const cityOnly = await standIn.call(
      'POST',
      '/api/master/workplaces',
      { workplaceName: '', city: 'Казань', address: '' },
      'demo-anna',
    );
    expect(cityOnly.status()).toBe(201);
    expect(await cityOnly.json()).toMatchObject({ workplaceName: '', city: 'Казань', address: '' });
    // This extra place is removed at once, as the list at the end must hold the two starting
    // places alone.
    await standIn.call(
      'DELETE',
      `/api/master/workplaces/${(await cityOnly.json()).id}`,
      undefined,
      'demo-anna',
    );

    const updated = await standIn.call(
      'PUT',
      `/api/master/workplaces/${workplace.id}`,
      { workplaceName: 'Салон', city: 'Москва', address: 'ул. Арбат, 7' },
      'demo-anna',
    );
    expect(await updated.json()).toMatchObject({ id: workplace.id, address: 'ул. Арбат, 7' });

    // Making one place the default has to clear the flag on the previous one, so the list is
    // filtered by the flag and must leave exactly this id.
    const setDefault = await standIn.call(
      'PUT',
      `/api/master/workplaces/${workplace.id}/default`,
      { isDefault: true },
      'demo-anna',
    );
    expect(setDefault.status()).toBe(204);
    const defaults = (await list()).filter((w: { isDefault: boolean }) => w.isDefault);
    expect(defaults.map((w: { id: string }) => w.id)).toEqual([workplace.id]);
    // The flag can't simply be switched off, as that would leave the master with no default place;
    // the call is answered with 409. The default moves by choosing another place or, as below, by
    // deleting the current one.
    const offAgain = await standIn.call(
      'PUT',
      `/api/master/workplaces/${workplace.id}/default`,
      { isDefault: false },
      'demo-anna',
    );
    expect(offAgain.status()).toBe(409);

    // A place that services are tied to cannot go.
    expect(
      (
        await standIn.call('DELETE', '/api/master/workplaces/wp-home', undefined, 'demo-anna')
      ).status(),
    ).toBe(409);
    // The place deleted here is the current default. The flag must then pass to a remaining place,
    // which the list below shows to be wp-studio.
    const removed = await standIn.call(
      'DELETE',
      `/api/master/workplaces/${workplace.id}`,
      undefined,
      'demo-anna',
    );
    expect(removed.status()).toBe(204);
    expect(
      (await list()).map((w: { id: string; isDefault: boolean }) => [w.id, w.isDefault]),
    ).toEqual([
      ['wp-studio', true],
      ['wp-home', false],
    ]);
  });

  test('services: list, create, update, delete and the catalogue', async ({ standIn }) => {
    const list = async () =>
      (await standIn.call('GET', '/api/master/services', undefined, 'demo-anna')).json();
    expect(await list()).toHaveLength(4);
    // The name has a space at both ends on purpose: the stored service must come back with the
    // name trimmed and the other fields unchanged.
    const draft = {
      name: ' Маникюр мужской ',
      priceKopecks: 180000,
      durationMinutes: 60,
      workplaceIds: ['wp-studio'],
      showInPriceList: true,
      phoneOnly: false,
    };
    const created = await standIn.call('POST', '/api/master/services', draft, 'demo-anna');
    expect(created.status()).toBe(201);
    const service = await created.json();
    expect(service).toMatchObject({ ...draft, name: 'Маникюр мужской' });

    // An unknown workplace id fails the whole request with 400 rather than being dropped from the
    // list.
    const bad = await standIn.call(
      'POST',
      '/api/master/services',
      { ...draft, workplaceIds: ['nope'] },
      'demo-anna',
    );
    expect(bad.status()).toBe(400);

    // The full draft is sent again with one field changed, from 180000 to 200000.
    const updated = await standIn.call(
      'PUT',
      `/api/master/services/${service.id}`,
      { ...draft, priceKopecks: 200000 },
      'demo-anna',
    );
    expect((await updated.json()).priceKopecks).toBe(200000);
    expect(
      (
        await standIn.call('DELETE', `/api/master/services/${service.id}`, undefined, 'demo-anna')
      ).status(),
    ).toBe(204);
    // Back to four services: the refused create left nothing behind and the delete removed the
    // added one.
    expect(await list()).toHaveLength(4);

    const catalogue = await (
      await standIn.call('GET', '/api/master/catalog/popular-services', undefined, 'demo-anna')
    ).json();
    expect(catalogue.length).toBeGreaterThan(1);
    expect(catalogue[0]).toMatchObject({
      specialization: expect.any(String),
      services: expect.any(Array),
    });
    // At least one catalogue entry has to lack the recommended duration, so code that reads the
    // catalogue must treat that field as optional.
    expect(
      catalogue
        .flatMap((g: { services: object[] }) => g.services)
        .some((s: object) => !('recommendedDurationMinutes' in s)),
    ).toBe(true);
  });

  test('specializations: list, save and rename', async ({ standIn }) => {
    const get = async () =>
      (await standIn.call('GET', '/api/master/specializations', undefined, 'demo-anna')).json();
    expect(await get()).toEqual({ specializations: ['Мастер маникюра', 'Мастер педикюра'] });
    // Saving replaces the whole list instead of adding to it: the second starting entry is not
    // sent here and is gone from the final list.
    const saved = await standIn.call(
      'POST',
      '/api/master/specializations',
      { specializations: ['Бровист', 'Мастер маникюра'] },
      'demo-anna',
    );
    expect(saved.status()).toBe(204);
    // Renaming to a name already in the list would create a duplicate, so it gets 409 and the old
    // name stays available for the next rename.
    const taken = await standIn.call(
      'PUT',
      '/api/master/specializations/rename',
      { oldName: 'Бровист', newName: 'Мастер маникюра' },
      'demo-anna',
    );
    expect(taken.status()).toBe(409);
    await standIn.call(
      'PUT',
      '/api/master/specializations/rename',
      { oldName: 'Бровист', newName: 'Лешмейкер' },
      'demo-anna',
    );
    // The renamed entry keeps its first place, and its neighbour is untouched.
    expect(await get()).toEqual({ specializations: ['Лешмейкер', 'Мастер маникюра'] });
  });

  test('every list call needs a signed-in master', async ({ standIn }) => {
    for (const path of [
      '/api/master/workplaces',
      '/api/master/services',
      '/api/master/specializations',
      '/api/master/catalog/popular-services',
    ]) {
      // No token is passed, so the expected answer is 401 and not an empty list.
      expect((await standIn.call('GET', path)).status()).toBe(401);
    }
  });
});
