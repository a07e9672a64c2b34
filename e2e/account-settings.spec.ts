import type { Page } from '@playwright/test';
import { SMS_CODE, expect, test } from './fixtures';

/** Types a new number over the one in the unlocked phone field (the ten digits after "+7"). */
async function typePhone(page: Page, digits: string): Promise<void> {
  // The field must already be unlocked. Selecting and deleting the old number first keeps its
  // digits from mixing with the new ones, and real key presses let the field format as it goes:
  // ten digits ending in 04 come out as "+7 (999) 000-00-04".
  await page.locator('#account-phone').click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(digits);
}

test.describe('account settings', () => {
  test('saves the name trimmed', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/account-settings');
    const save = page.getByRole('button', { name: 'Сохранить имя' });
    // Saving is blocked while the name equals the stored one.
    await expect(save).toBeDisabled();
    await page.getByLabel('Имя', { exact: true }).fill('  Анна-Мария ');
    await save.click();
    await expect(page.getByText('Имя сохранено')).toBeVisible();
    // The saved name has become the new baseline, so the form counts as unchanged again.
    await expect(save).toBeDisabled();
    const [sent] = await standIn.requests('/api/auth/setup-profile');
    // Surrounding spaces are gone from the first name, and the untouched last name travels along:
    // the call carries both parts.
    expect(sent.body).toEqual({ firstName: 'Анна-Мария', lastName: 'Смирнова' });
    // Saved: the back button leaves without asking.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/master\/profile$/);
  });

  test('e-mail: the same verified address sends nothing; a new one sends the letter', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/account-settings');
    await expect(page.getByText('Email подтверждён')).toBeVisible();
    const email = page.getByLabel('Email', { exact: true });
    // The address stays locked until the change button is pressed.
    await expect(email).toBeDisabled();

    await page.getByRole('button', { name: 'Изменить email' }).click();
    // Same address in other letter case: the page treats it as already verified, locks the field
    // again and makes no call.
    await email.fill('ANNA@Example.ru');
    await page.getByRole('button', { name: 'Сохранить email' }).click();
    await expect(page.getByText('Этот email уже подтверждён')).toBeVisible();
    await expect(email).toBeDisabled();
    // Counted after the message has appeared, when a call belonging to this save would already
    // have been made.
    expect(await standIn.requests('/api/auth/set-email')).toHaveLength(0);

    await page.getByRole('button', { name: 'Изменить email' }).click();
    await email.fill('anna.new@example.ru');
    await page.getByRole('button', { name: 'Сохранить email' }).click();
    await expect(page.getByText('Письмо отправлено на anna.new@example.ru')).toBeVisible();
    // While the notice about the sent letter is showing, the "not verified" warning and its resend
    // button must stay away.
    await expect(page.getByText('Email не подтверждён')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Отправить письмо подтверждения' })).toHaveCount(
      0,
    );
    const [sent] = await standIn.requests('/api/auth/set-email');
    expect(sent.body).toEqual({ email: 'anna.new@example.ru' });
  });

  test('e-mail managed by a Google account is refused with its reason', async ({
    page,
    standIn,
  }) => {
    // This account's address is managed by Google, so the refusal comes for a reason unrelated to
    // the address typed.
    await standIn.signIn(page, 'demo-vera');
    await page.goto('/master/account-settings');
    await page.getByRole('button', { name: 'Изменить email' }).click();
    await page.getByLabel('Email', { exact: true }).fill('vera@example.ru');
    await page.getByRole('button', { name: 'Сохранить email' }).click();
    await expect(
      page.getByText('Email управляется через Google-аккаунт — изменить его здесь нельзя'),
    ).toBeVisible();
    // The save button is still there, so the field remains open for editing after this refusal,
    // unlike the phone field after a taken number.
    await expect(page.getByRole('button', { name: 'Сохранить email' })).toBeVisible();
  });

  test('phone: a taken number is refused; a new one is proved by the code', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/account-settings');
    const phone = page.locator('#account-phone');
    await page.getByRole('button', { name: 'Изменить номер телефона' }).click();
    await typePhone(page, '9990000004');
    await expect(phone).toHaveValue('+7 (999) 000-00-04');
    await page.getByRole('button', { name: 'Отправить код на новый номер' }).click();
    await expect(page.getByText('Этот номер уже используется другим аккаунтом')).toBeVisible();
    // A taken number closes the field and brings back the former one, ending in 01, so the second
    // attempt has to unlock it again.
    await expect(phone).toBeDisabled();
    await expect(phone).toHaveValue('+7 (999) 000-00-01');

    await page.getByRole('button', { name: 'Изменить номер телефона' }).click();
    await typePhone(page, '9990000077');
    await page.getByRole('button', { name: 'Отправить код на новый номер' }).click();
    await expect(page.getByText('Код отправлен на +79990000077')).toBeVisible();
    // Accepts 110 to 129 seconds, because the countdown is already running when the text is
    // checked.
    await expect(page.getByText(/Отправить повторно через 1[12]\d сек/)).toBeVisible();

    const code = page.getByRole('textbox', { name: 'Код из СМС' });
    await code.click();
    await page.keyboard.type('0000');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    // The wrong code uses up one attempt and empties the field, so the next code can be typed
    // without clearing.
    await expect(page.getByRole('alert')).toHaveText('Неверный код. Осталось попыток: 2');
    await expect(code).toHaveValue('');
    await code.click();
    await page.keyboard.type(SMS_CODE);
    // Typing alone removes the error, before the new code is submitted.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.getByText('Номер телефона изменён')).toBeVisible();
    await expect(phone).toHaveValue('+7 (999) 000-00-77');
    // Index 0 holds the attempt with the wrong code, index 1 the successful one.
    const verify = await standIn.requests('/api/auth/verify-phone-otp');
    // This call sends no authorization header; the session token goes in the body as `jwt`, next
    // to the phone and the code.
    expect(verify[1].authorization).toBeNull();
    expect(verify[1].body).toEqual({ phone: '+79990000077', otp: SMS_CODE, jwt: 'demo-anna' });
  });

  test('password: a wrong current one keeps the master signed in; the right one changes it', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/account-settings');
    const save = page.getByRole('button', { name: 'Изменить пароль' });
    await page.getByLabel('Новый пароль').fill('secret77');
    await page.getByLabel('Подтвердите пароль').fill('secret78');
    // Moving focus back to the first field leaves the confirmation field, after which the mismatch
    // is expected to show.
    await page.getByLabel('Новый пароль').click();
    await expect(page.getByText('Пароли не совпадают')).toBeVisible();
    await expect(save).toBeDisabled();
    await page.getByLabel('Подтвердите пароль').fill('secret77');
    await save.click();
    await expect(page.getByText('Введите текущий пароль')).toBeVisible();
    // A missing current password is caught on the page, before any call is made.
    expect(await standIn.requests('/api/auth/set-password')).toHaveLength(0);

    await page.getByLabel('Текущий пароль').fill('wrong-one');
    await save.click();
    await expect(page.getByText('Неверный текущий пароль')).toBeVisible();
    // A refused password must not be mistaken for an expired session, which would take the master
    // away from this page.
    await expect(page).toHaveURL(/\/master\/account-settings$/);

    await page.getByLabel('Текущий пароль').fill('velmora123');
    await save.click();
    await expect(page.getByText('Пароль изменён')).toBeVisible();
    // Emptied fields show that the form was reset after the change.
    await expect(page.getByLabel('Новый пароль')).toHaveValue('');
  });

  test('a master without a password sets one', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-sofia');
    await standIn.updateAccount('m-sofia', { password: null });
    await standIn.signIn(page, 'demo-sofia');
    // The stored record still has the password; the one refreshed on entry has none. A reload
    // would now be sent to "Создайте пароль" by the set-up guard, so the page is read as it stands.
    await page.goto('/master/account-settings');
    // This text shows that the page knows there is no password. Checking it first gives the next
    // line meaning, since a count of zero would also pass on a page not yet drawn.
    await expect(
      page.getByText('Ещё не задан — понадобится при входе по номеру телефона'),
    ).toBeVisible();
    await expect(page.getByLabel('Текущий пароль')).toHaveCount(0);
    await page.getByLabel('Новый пароль').fill('secret77');
    await page.getByLabel('Подтвердите пароль').fill('secret77');
    await page.getByRole('button', { name: 'Установить пароль' }).click();
    await expect(page.getByText('Пароль установлен')).toBeVisible();
    // With a password now set, the form asks for the current one without a reload.
    await expect(page.getByLabel('Текущий пароль')).toBeVisible();
  });

  test('leaving with a changed field asks first', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/account-settings');
    // The edit is left unsaved on purpose; after a save, as in the first test, the same back
    // button leaves at once.
    await page.getByLabel('Фамилия').fill('Иванова');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
  });
});
