import { expect, test } from './fixtures';

const MENU = '/master/settings/notifications';

test.describe('client notifications and the SMS balance', () => {
  test('a preset top-up goes through the payment page and the menu shows the new balance', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    // Has to be in place before the top-up click, since the browser then leaves for the payment
    // host.
    await standIn.routePaymentPage(page);
    await page.goto(MENU);
    // 120 ₽ for 24 messages is 5 ₽ each, which is why 420 ₽ after the top-up reads as 84.
    await expect(page.getByText('120 ₽ · хватает на 24 СМС')).toBeVisible();
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    await page.getByRole('button', { name: '300 ₽' }).click();

    await expect(page).toHaveURL(/^https:\/\/pay\.velmora\.test\/__payment\//);
    await expect(page.getByText('К оплате: 300 ₽')).toBeVisible();
    const [topup] = await standIn.requests('/api/master/billing/topup', 'POST');
    // The amount is a whole number of kopecks: 300 ₽ × 100.
    expect(topup.body).toEqual({ amountKopecks: 30000 });
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await page.getByRole('link', { name: 'Вернуться в кабинет' }).click();

    await expect(page).toHaveURL(MENU);
    await expect(page.getByText('420 ₽ · хватает на 84 СМС')).toBeVisible();
  });

  test('a link answered after the sheet was closed by hand comes in a toast and leads to the payment page', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await standIn.routePaymentPage(page);
    await page.goto(MENU);
    // The one-second delay leaves time to press Escape while the link is still awaited; without it
    // the browser could leave for the payment page before the sheet is closed.
    await standIn.delayAnswer('POST', '/api/master/billing/topup', 1000);
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    await page.getByRole('button', { name: '300 ₽' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Пополнить баланс' })).toHaveCount(0);

    await page.getByRole('link', { name: 'Перейти к оплате' }).click();
    await expect(page).toHaveURL(/^https:\/\/pay\.velmora\.test\/__payment\//);
    await expect(page.getByText('К оплате: 300 ₽')).toBeVisible();
  });

  test('a payment link that is not https keeps the sheet open and the page where it is', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await standIn.updateCabinet('m-anna', { paymentLinkMode: 'javascript' });
    await page.goto(MENU);
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    await page.getByRole('button', { name: 'Другая сумма' }).click();
    const amount = page.getByLabel('Сумма пополнения');
    // The sheet's own button: the page's "Пополнить" stands behind it, inert while it is open.
    const submit = page
      .getByRole('dialog', { name: 'Пополнить баланс' })
      .getByRole('button', { name: 'Пополнить', exact: true });
    // Pressed with the field still empty. The form answers by itself without a request, as the
    // first recorded top-up below is already the one with an amount.
    await submit.click();
    await expect(page.getByText('Введите сумму')).toBeVisible();
    // The field puts its " ₽" in on focus; typing starts once it has.
    await amount.click();
    await expect(amount).toHaveValue(' ₽');
    await amount.pressSequentially('123,45', { delay: 30 });
    await expect(amount).toHaveValue('123,45 ₽');
    await submit.click();

    await expect(
      page.getByText('Не удалось создать ссылку на оплату. Попробуйте ещё раз.'),
    ).toBeVisible();
    // The unchanged address and the open field together show that the link was not followed.
    await expect(page).toHaveURL(MENU);
    await expect(amount).toBeVisible();
    const [topup] = await standIn.requests('/api/master/billing/topup', 'POST');
    // The comma is the decimal separator: 123,45 ₽ becomes 12345 kopecks.
    expect(topup.body).toEqual({ amountKopecks: 12345 });
  });

  test('automatic SMS refused for lack of money: the switch goes back, the alert opens the top-up', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    // A balance of 0 is below the 300 kopecks (3 ₽) set as the SMS price, so automatic sending is
    // paused from the start.
    await standIn.updateCabinet('m-anna', { balanceKopecks: 0, smsPriceKopecks: 300 });
    await page.goto(MENU);
    await expect(page.getByText('Авто-уведомления клиентам приостановлены')).toBeVisible();
    await page.getByRole('link', { name: /Новая запись/ }).click();
    await expect(page).toHaveURL(`${MENU}/new_appointment`);

    const sms = page.getByRole('switch', { name: 'Автоотправка СМС' });
    await expect(sms).not.toBeChecked();
    await sms.click();
    const alert = page.getByText('Недостаточно средств для автоотправки');
    // The switch was off before the click as well, so the alert is awaited first: it shows that
    // the refusal has arrived, and the next check then sees the switch after its return.
    await expect(alert).toBeVisible();
    await expect(sms).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Ручная отправка' })).toBeChecked();
    const [put] = await standIn.requests(
      '/api/master/notification-settings/new_appointment',
      'PUT',
    );
    // The request did ask for smsAuto: true; the switch went back because of the answer.
    // toMatchObject looks at these two fields and lets the body carry others.
    expect(put.body).toMatchObject({ smsAuto: true, manualPrompt: true });

    await page.getByRole('button', { name: 'Пополнить баланс' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('button', { name: '1 000 ₽' })).toBeVisible();
  });

  test('the dashboard offers the same top-up while automatic SMS are paused', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await standIn.routePaymentPage(page);
    await standIn.updateCabinet('m-anna', { balanceKopecks: 0, smsPriceKopecks: 300 });
    await page.goto('/master/dashboard');
    await page.getByRole('button', { name: 'Пополнить баланс' }).click();
    await page.getByRole('button', { name: '100 ₽' }).click();
    await expect(page).toHaveURL(/^https:\/\/pay\.velmora\.test\/__payment\//);
    const [topup] = await standIn.requests('/api/master/billing/topup', 'POST');
    expect(topup.body).toEqual({ amountKopecks: 10000 });
  });

  test('a template edited with the chips is saved and comes back after a reload', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(`${MENU}/reminder`);
    const template = page.getByLabel('Текст сообщения', { exact: true });
    await expect(template).toHaveValue(/^Здравствуйте, \{имя_клиента\}!/);
    // No save button exists until something is edited.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    await template.fill('До встречи');
    // The chip inserts at the caret, so End makes it follow the text. The exclamation mark typed
    // later shows that the caret ends up behind the inserted chip.
    await template.press('End');
    await page.getByRole('button', { name: 'Вставить {время} в текст сообщения' }).click();
    await expect(template).toHaveValue('До встречи {время}');
    await template.pressSequentially('!');
    await expect(template).toHaveValue('До встречи {время}!');

    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Настройки сохранены')).toBeVisible();
    const [put] = await standIn.requests('/api/master/notification-settings/reminder', 'PUT');
    // The stored lead time outside today's choices goes back as it was.
    expect(put.body).toEqual({
      smsAuto: false,
      manualPrompt: true,
      template: 'До встречи {время}!',
      leadTimeMinutes: 30,
    });

    await page.reload();
    await expect(template).toHaveValue('До встречи {время}!');
    // The field reads two hours although 30 minutes were sent, so the stored value is checked
    // through the request body above and not through this field.
    await expect(page.getByRole('combobox', { name: 'За сколько времени напоминать' })).toHaveValue(
      'За 2 часа',
    );
  });

  test('leaving with an edited template asks first', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(`${MENU}/cancellation`);
    await page.getByLabel('Текст сообщения', { exact: true }).fill('Запись отменена');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
    // Both answers are tried: cancelling keeps the page, and continuing on the second attempt
    // leads to the menu.
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(`${MENU}/cancellation`);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(MENU);
  });
});
