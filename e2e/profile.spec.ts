/*
 * Exercises the master's profile page and its specializations page, from editing and saving to
 * signing out. Each test signs in through standIn and then works on the page as a user would. What
 * the page sent is read from the recorded requests, and in one case the stored record is fetched
 * as well. The presence of the save button serves throughout as the sign of unsaved changes. Two
 * tests prepare the service before opening the page, with a delay or a forced failure, because the
 * first load is what they check.
 */
import { expect, test } from './fixtures';
import { testPhoto } from './test-image';

test.describe('profile', () => {
  test('saves the bio trimmed with the VK link; both go, the stored record follows', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/profile');
    await expect(page.getByText('Анна Смирнова')).toBeVisible();
    const bio = page.getByRole('textbox', { name: 'О себе' });
    // Waiting for the stored text shows that the record has filled the form before it is edited.
    await expect(bio).toHaveValue('Мастер маникюра и педикюра, стаж 7 лет.');
    // With nothing changed there is no save button at all, which differs from the disabled one
    // shown for a bad link below.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    await bio.fill('  Маникюр, педикюр и дизайн.  ');
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Сохранено')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    const [saved] = await standIn.requests('/api/master/profile', 'POST');
    // Only the bio was edited, yet the link goes along unchanged, so a save sends both fields.
    expect(saved.body).toEqual({
      bio: 'Маникюр, педикюр и дизайн.',
      vkUrl: 'https://vk.com/anna.nails',
    });

    const vk = page.getByRole('textbox', { name: 'Ссылка на профиль ВКонтакте' });
    // A valid address on another site is refused, so the check concerns the host and not just the
    // form of the link.
    await vk.fill('https://ok.ru/anna');
    await expect(page.getByText('Укажите ссылку вида https://vk.com/...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await vk.fill('');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    // Reading the record through the API shows the result of both saves, the bio from the first
    // and the link from the second.
    const me = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json();
    expect([me.bio, me.vkUrl]).toEqual(['Маникюр, педикюр и дизайн.', '']);
  });

  test('a newer record landing after opening fills an untouched field', async ({
    page,
    standIn,
  }) => {
    // Signing in comes before the change, so the browser keeps a record with the old link.
    await standIn.signIn(page);
    // Changed on another device: the record stored here is older than the service's.
    await standIn.updateAccount('m-anna', { vkUrl: 'https://vk.com/anna.new' });
    // Holding the answer for 1500 ms leaves time to see the old link before the newer record
    // arrives.
    await standIn.delay('GET', '/api/auth/me', 1500);
    await page.goto('/master/profile');
    const vk = page.getByRole('textbox', { name: 'Ссылка на профиль ВКонтакте' });
    await expect(vk).toHaveValue('https://vk.com/anna.nails');
    // The field has to change without a reload, and the 5000 ms limit leaves room for the delayed
    // answer.
    await expect(vk).toHaveValue('https://vk.com/anna.new', { timeout: 5000 });

    await page.getByRole('textbox', { name: 'О себе' }).fill('Новый текст');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Сохранено')).toBeVisible();
    const [saved] = await standIn.requests('/api/master/profile', 'POST');
    // Only the bio was typed, so the link sent must be the newer one. Sending the old value would
    // undo the change from the other device.
    expect(saved.body).toEqual({ bio: 'Новый текст', vkUrl: 'https://vk.com/anna.new' });
  });

  test('uploads a photo, then deletes it', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/profile');
    await page.getByRole('button', { name: 'Добавить фото профиля' }).click();
    // Listening starts before the click, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: testPhoto(300, 300) });
    // The confirming button may carry any of three labels. A click needs a single match, so the
    // dialog must not show two of them at once.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Готово|Сохранить|Применить/ })
      .click();
    // The button's name turns from adding to changing once a photo is set, and the last check
    // expects it to turn back.
    await expect(page.getByRole('button', { name: 'Изменить фото профиля' })).toBeVisible();
    expect(await standIn.requests('/api/auth/upload-avatar', 'POST')).toHaveLength(1);

    await page.getByRole('button', { name: 'Изменить фото профиля' }).click();
    await page.getByRole('button', { name: 'Удалить фото' }).click();
    await expect(page.getByRole('button', { name: 'Добавить фото профиля' })).toBeVisible();
  });

  test('signs out after asking', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/profile');
    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    // Names match by substring, so without the dialog this could also match the page's own
    // sign-out button, whose name starts with the same word.
    await page
      .getByRole('dialog', { name: 'Выйти из аккаунта?' })
      .getByRole('button', { name: 'Выйти' })
      .click();
    await expect(page).toHaveURL(/\/$/);
    // Leaving the page is not enough; the stored token must be gone as well.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('the specializations card goes to their page', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/profile');
    // The pattern matches part of the name, so the card may hold more text than its title.
    await page.getByRole('button', { name: /Специализации/ }).click();
    await expect(page).toHaveURL(/\/master\/profile\/specializations$/);
  });
});

test.describe('specializations', () => {
  test('adds an own name (saved at once with the whole selection), renames it, saves ticks', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/profile/specializations');
    // "педикюр" in small letters is the master's own name, not the built-in one.
    await expect(page.getByRole('button', { name: 'Переименовать специализацию' })).toHaveCount(2);
    // Ticked but not saved, so that the request for the new name can be seen to carry it too.
    await page.getByRole('checkbox', { name: 'Массаж' }).check();

    await page.getByRole('button', { name: 'Добавить другую специализацию' }).click();
    const add = page.getByRole('dialog', { name: 'Новая специализация' });
    // The same name in capitals counts as a duplicate, so the comparison ignores case.
    await add.getByRole('textbox').fill('МАССАЖ');
    await add.getByRole('button', { name: 'Добавить' }).click();
    await expect(add.getByText('Такая специализация уже существует')).toBeVisible();
    await add.getByRole('textbox').fill(' Визажист ');
    await add.getByRole('textbox').press('Enter');
    await expect(page.getByText('Специализации сохранены')).toBeVisible();
    const [first] = await standIn.requests('/api/master/specializations', 'POST');
    // The saved names come first, then the one just ticked, then the new one without its spaces.
    expect(first.body).toEqual({
      specializations: ['Маникюр', 'педикюр', 'Ламинирование бровей', 'Массаж', 'Визажист'],
    });

    // The newest own name stands first in the list, as the field's value confirms.
    await page.getByRole('button', { name: 'Переименовать специализацию' }).first().click();
    const rename = page.getByRole('dialog', { name: 'Переименовать специализацию' });
    await expect(rename.getByRole('textbox')).toHaveValue('Визажист');
    // This time the clash is with another own name, so renaming checks those as well, again
    // ignoring case.
    await rename.getByRole('textbox').fill('Ламинирование БРОВЕЙ');
    await rename.getByRole('button', { name: 'Сохранить' }).click();
    await expect(rename.getByText('Такая специализация уже существует')).toBeVisible();
    await rename.getByRole('textbox').fill('Визажист-стилист');
    await rename.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Специализация переименована')).toBeVisible();
    // The tick has to follow the name through the rename.
    await expect(page.getByRole('checkbox', { name: 'Визажист-стилист' })).toBeChecked();
    // A rename is stored at once; the selection is still the saved one.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    await page.getByRole('checkbox', { name: 'Маникюр', exact: true }).uncheck();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Специализации сохранены')).toBeVisible();
    // The second entry is the save just made, so the rename in between must not have posted to
    // this address.
    const lists = await standIn.requests('/api/master/specializations', 'POST');
    expect(lists[1].body).toEqual({
      specializations: ['педикюр', 'Ламинирование бровей', 'Массаж', 'Визажист-стилист'],
    });
  });

  test('a failed load offers a retry, not a save', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-sofia');
    // Set before the page opens, so that its first load is the one that fails.
    await standIn.force({ method: 'GET', path: '/api/master/specializations', status: 500 });
    await page.goto('/master/profile/specializations');
    await expect(page.getByText('Не удалось загрузить специализации')).toBeVisible();
    // With no boxes and no add button, a selection that never loaded cannot be saved over the
    // stored one.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить другую специализацию' })).toHaveCount(
      0,
    );
    // The retry is expected to succeed, so the forced failure must apply to one request only.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('checkbox', { name: 'Маникюр', exact: true })).toBeChecked();
  });

  test('leaving with unticked names asks first', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-sofia');
    // Starting from the profile gives the back button a page to return to.
    await page.goto('/master/profile');
    await page.getByRole('button', { name: /Специализации/ }).click();
    await page.getByRole('checkbox', { name: 'Маникюр', exact: true }).uncheck();
    // Without exact, the match would ignore case and could also find the built-in name with a
    // capital letter.
    await page.getByRole('checkbox', { name: 'педикюр', exact: true }).uncheck();
    await page.getByRole('checkbox', { name: 'Ламинирование бровей' }).uncheck();
    // An empty selection cannot be saved, so here the missing button does not mean that nothing
    // changed. Leaving still has to ask.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
  });
});
