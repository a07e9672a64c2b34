import type { Page } from '@playwright/test';
import { expect, test, type StandIn, settleCookieChoice } from './fixtures';
import { testPhoto } from './test-image';

/** Signed in as the demo master with the cookie question answered, on `path`. */
async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await settleCookieChoice(page);
  await standIn.signIn(page);
  await page.goto(path);
}

test.describe('clients page', () => {
  test('the search looks through names, phone digits and notes; a row opens the card', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/master/clients');
    const rows = page.locator('app-clients-list .row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Мария Иванова');
    await expect(rows.first()).toContainText('+7 999 555-01-01');
    await expect(rows.nth(1)).toContainText('Любит нюдовые оттенки');

    const search = page.getByPlaceholder('Поиск по имени, телефону или заметкам');
    // Matches a note, not a name: this client's notes mention an acrylic allergy, as the Telegram
    // card test further down shows.
    await search.fill('акрил');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Екатерина Соколова');
    // Lower case finds the capitalised name. An array given to toHaveText also fixes the number of
    // rows, so exactly one may remain.
    await search.fill('ольга');
    await expect(rows).toHaveText([/Ольга Кузнецова/]);
    // Digits are compared without the spaces and hyphens of the shown number. 916 alone would not
    // do, as another client has +7 916 111-22-33.
    await search.fill('916333');
    await expect(rows).toHaveText([/Дарья/]);
    // A leading 8 is taken as the +7 prefix, and the separators in the query do not get in the
    // way.
    await search.fill('8 916 333-4');
    await expect(rows).toHaveText([/Дарья/]);
    await search.fill('Пётр');
    await expect(rows).toHaveCount(0);
    await expect(page.getByText('Ничего не найдено')).toBeVisible();

    await search.fill('');
    await rows.filter({ hasText: 'Ольга' }).click();
    await expect(page).toHaveURL(/\/master\/clients\/cl-olga$/);
  });

  test('a client added by hand shows at the end at once; an empty phone is told once', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/master/clients');
    const rows = page.locator('app-clients-list .row');
    await expect(rows).toHaveCount(4);
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    // The first dialog is cancelled and a second one opened, so the checks below also show that
    // the cancelled round leaves no extra dialog or message behind.
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('dialog', { name: 'Новый клиент' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый клиент' });
    await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(dialog.getByLabel('Телефон', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Введите номер телефона')).toHaveCount(1);
    await page.getByLabel('Имя').fill('Вера');
    await page.locator('app-phone-field input').fill('9170001122');
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Новый клиент' })).toHaveCount(0);
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('Вера');
    await expect(rows.last()).toContainText('+7 917 000-11-22');
  });

  test('a list that cannot be loaded shows the empty text and no message', async ({
    page,
    standIn,
  }) => {
    await standIn.force({ method: 'GET', path: '/api/master/clients', status: 500 });
    await open(page, standIn, '/master/clients');
    await expect(page.getByText('Пока нет клиентов. Добавьте первого.')).toBeVisible();
  });
});

test('a client photo that fails to load leaves the initials on their colour, in the list and on the card', async ({
  page,
  standIn,
}) => {
  const olga = await (
    await standIn.call('GET', '/api/master/clients/cl-olga', undefined, 'demo-anna')
  ).json();
  const broken = { ...olga, avatarUrl: '/no-such-photo.jpg' };
  await standIn.force({
    method: 'GET',
    path: '/api/master/clients/cl-olga',
    status: 200,
    body: broken,
  });
  const list = await (
    await standIn.call('GET', '/api/master/clients', undefined, 'demo-anna')
  ).json();
  await standIn.force({
    method: 'GET',
    path: '/api/master/clients',
    status: 200,
    body: list.map((c: { id: string }) => (c.id === 'cl-olga' ? broken : c)),
  });
  await open(page, standIn, '/master/clients');
  const row = page.getByRole('button', { name: /Ольга Кузнецова/ });
  await expect(row.locator('img')).toBeHidden();
  await expect(row.locator('.avatar')).toHaveAttribute('style', /background/);
  await row.click();
  await expect(page.getByRole('heading', { name: 'Ольга Кузнецова' })).toBeVisible();
  await expect(page.locator('app-avatar-picker img')).toBeHidden();
  await expect(page.locator('app-avatar-picker .initials')).toHaveAttribute('data-initials', 'ОК');
});

test.describe('client card', () => {
  /** Moscow wall-clock time of March 2027 as an instant (Moscow is UTC+3 all year). */
  const msk = (day: number, time: string) =>
    new Date(`2027-03-${String(day).padStart(2, '0')}T${time}:00+03:00`).toISOString();
  // Noon on 10 March in Moscow, 09:00 UTC. Day numbers below 10 therefore make past visits and
  // those above 10 upcoming ones.
  const NOW = msk(10, '12:00');
  const maria = {
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    clientPhone: '+79995550101',
  };
  // The end is half past the hour after the start: 10:00 gives 11:30 and 22:30 gives 23:30. The
  // start hour must not exceed 22, since 23 would give 24:30, an invalid date on which toISOString
  // throws. Fields in extra come last and so override the defaults.
  const visit = (id: string, day: number, time: string, extra: Record<string, unknown> = {}) => ({
    id,
    startTime: msk(day, time),
    endTime: msk(day, `${String(Number(time.slice(0, 2)) + 1).padStart(2, '0')}:30`),
    ...maria,
    ...extra,
  });

  async function openCard(page: Page, standIn: StandIn, bookings: Record<string, unknown>[]) {
    await standIn.setNow(NOW);
    await standIn.setBookings('m-anna', bookings);
    await page.clock.setFixedTime(new Date(NOW));
    await open(page, standIn, '/master/clients/cl-maria');
    await expect(page.getByRole('heading', { name: 'Мария Иванова' })).toBeVisible();
  }

  test('the history in pages, the upcoming row opening its day, a late evening on the right date', async ({
    page,
    standIn,
  }) => {
    // 22:30 in Moscow is already the next day in UTC: the day handed over is Moscow's.
    const upcoming = [
      visit('ap-up-late', 12, '22:30'),
      ...[13, 14, 15, 16, 17].map((day) => visit(`ap-up-${day}`, day, '10:00')),
    ];
    // Six upcoming visits against a page size of five leave one, the visit of 17 March, for the
    // second page.
    await openCard(page, standIn, [
      ...upcoming,
      visit('ap-past-1', 3, '10:00', { status: 'cancelled' }),
    ]);
    const upcomingCard = page.getByRole('region', { name: 'Предстоящие записи' });
    await expect(upcomingCard.locator('.row')).toHaveCount(5);
    await expect(upcomingCard.locator('.row').first()).toContainText('Маникюр с покрытием');
    await expect(upcomingCard.locator('.row').first()).toContainText('12 марта 2027');
    await expect(upcomingCard.locator('.row').first()).toContainText('22:30');
    await upcomingCard.locator('tui-pagination').getByText('2', { exact: true }).click();
    await expect(upcomingCard.locator('.row')).toHaveCount(1);
    await expect(upcomingCard.locator('.row')).toContainText('17 марта 2027');
    const pages = await standIn.requests('/api/master/clients/cl-maria/appointments');
    // Pages count from zero in the query, so the button labelled 2 asks for page 1.
    // arrayContaining ignores order and extra requests, which suits two cards that load their own
    // pages.
    expect(pages.map((r) => [r.query['scope'], r.query['page'], r.query['pageSize']])).toEqual(
      expect.arrayContaining([
        ['upcoming', '0', '5'],
        ['past', '0', '5'],
        ['upcoming', '1', '5'],
      ]),
    );

    const pastCard = page.getByRole('region', { name: 'Прошедшие записи' });
    await expect(pastCard.locator('.row')).toContainText('Отменена');
    await expect(pastCard.getByRole('button', { name: 'Повторить' })).toHaveCount(0);

    // The late visit is on the first page, so the list has to go back there before its row is
    // clicked.
    await upcomingCard.locator('tui-pagination').getByText('1', { exact: true }).click();
    await upcomingCard.locator('.row').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/master\/schedule/);
    await expect(page.locator('.details')).toContainText('22:30');
  });

  test('"Записать" opens the schedule’s create dialog with the client', async ({
    page,
    standIn,
  }) => {
    await openCard(page, standIn, []);
    await expect(page.getByText('Записей пока нет')).toBeVisible();
    await page.getByRole('button', { name: 'Записать' }).click();
    const dialog = page.locator('app-appointment-create-dialog');
    await expect(dialog.getByRole('button', { name: /Мария Иванова/ })).toBeVisible();
    // The pattern ends right after the path, so the client's details must not remain in the
    // address once the dialog has them.
    await expect(page).toHaveURL(/\/master\/schedule$/);
  });

  test('"Повторить" on a past visit hands its service, place and comment to the schedule', async ({
    page,
    standIn,
  }) => {
    await openCard(page, standIn, [
      visit('ap-past-ok', 3, '10:00', {
        serviceId: 'sv-pedicure',
        clientComment: 'Как в прошлый раз',
      }),
    ]);
    const pastCard = page.getByRole('region', { name: 'Прошедшие записи' });
    await expect(page.getByRole('region', { name: 'Предстоящие записи' })).toHaveCount(0);
    // The query is caught while the main frame navigates, because the final address need not hold
    // it any more. The listener has to be added before the click that starts the navigation.
    let handedOver = '';
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes('repeatSourceId')) {
        handedOver = frame.url();
      }
    });
    await pastCard.getByRole('button', { name: 'Повторить' }).click();
    const dialog = page.locator('app-appointment-create-dialog');
    await expect(dialog.getByRole('button', { name: /Мария Иванова/ })).toBeVisible();
    await expect(dialog.getByLabel('Услуга')).toHaveValue(/Педикюр/);
    await expect(dialog.getByLabel('Комментарий')).toHaveValue('Как в прошлый раз');
    const query = Object.fromEntries(new URL(handedOver).searchParams);
    expect(query).toEqual({
      createPhone: '+79995550101',
      createFirstName: 'Мария',
      createLastName: 'Иванова',
      repeatServiceId: 'sv-pedicure',
      repeatWorkplaceId: 'wp-studio',
      repeatComment: 'Как в прошлый раз',
      repeatSourceId: 'ap-past-ok',
    });
  });

  test('notes saved from the edit dialog, a failed save keeping the dialog open', async ({
    page,
    standIn,
  }) => {
    await openCard(page, standIn, []);
    await page.getByRole('button', { name: 'Редактировать' }).click();
    const dialog = page.getByRole('dialog', { name: 'Редактировать клиента' });
    await dialog.getByLabel('Заметки').fill('  Любит кофе  ');
    // A forced answer serves one request: the first save fails, and the second click on the same
    // button goes through.
    await standIn.force({ method: 'PUT', path: '/api/master/clients/cl-maria', status: 500 });
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByText('Не удалось сохранить изменения')).toBeVisible();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Заметки' })).toContainText('Любит кофе');
    const puts = await standIn.requests('/api/master/clients/cl-maria', 'PUT');
    // The last PUT is the successful retry. The spaces typed around the notes were trimmed before
    // sending.
    expect(puts.at(-1)?.body).toEqual({
      firstName: 'Мария',
      lastName: 'Иванова',
      notes: 'Любит кофе',
    });
  });

  test('a photo uploaded through the picker becomes the client’s', async ({ page, standIn }) => {
    await openCard(page, standIn, []);
    await page.getByRole('button', { name: 'Добавить фото профиля' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // very click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (
      await chooser
    ).setFiles({ name: 'client.png', mimeType: 'image/png', buffer: testPhoto(300, 300) });
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Готово|Сохранить|Применить/ })
      .click();
    await expect(page.getByRole('button', { name: 'Изменить фото профиля' })).toBeVisible();
    const uploads = await standIn.requests('/api/master/clients/cl-maria/avatar', 'POST');
    expect(uploads).toHaveLength(1);
  });

  test('the Telegram switch goes back when the change fails', async ({ page, standIn }) => {
    await openCard(page, standIn, []);
    const toggle = page.getByRole('switch', { name: 'Уведомлять через Telegram' });
    await expect(toggle).not.toBeChecked();
    // The 400 ms delay keeps the answer pending long enough to see the middle state, already
    // switched on and locked. After the failure the switch returns to off and unlocks.
    await standIn.force({
      method: 'PUT',
      path: '/api/master/clients/cl-maria/telegram',
      status: 500,
      delayMs: 400,
    });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(toggle).toBeDisabled();
    await expect(page.getByText('Не удалось изменить')).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeEnabled();
    // The forced failure is used up, so this change succeeds; the reload then shows that it was
    // stored and not merely displayed.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Уведомлять через Telegram' })).toBeChecked();
  });

  test('a crafted id reaches no other endpoint and leads back to the list', async ({
    page,
    standIn,
  }) => {
    // %2F keeps the slashes inside one path segment, so the router sees a single id. The recorded
    // request must still hold them encoded; once decoded, the dots would lead out of the clients
    // path.
    await open(page, standIn, '/master/clients/..%2F..%2Fbilling');
    await expect(page).toHaveURL(/\/master\/clients$/);
    const paths = (await standIn.requests()).map((r) => r.path);
    expect(paths).toContain('/api/master/clients/..%2F..%2Fbilling');
    expect(paths.some((path) => path.startsWith('/api/master/billing'))).toBe(false);
  });

  test('the Telegram card follows the client: stopped by the client, or not linked at all', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/master/clients/cl-daria');
    await expect(page.getByText('Клиент отключил уведомления в Telegram')).toBeVisible();
    // A client who stopped the notifications keeps a visible but locked switch, while the unlinked
    // client below gets none.
    await expect(page.getByRole('switch', { name: 'Уведомлять через Telegram' })).toBeDisabled();
    await page.goto('/master/clients/cl-ekaterina');
    // The notes are awaited first, since a count of zero switches would also pass on a card that
    // has not loaded yet.
    await expect(page.getByRole('region', { name: 'Заметки' })).toContainText('Аллергия на акрил');
    await expect(page.getByRole('switch', { name: 'Уведомлять через Telegram' })).toHaveCount(0);
  });

  test('deleting asks first and then leaves for the list without the client', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/master/clients/cl-olga');
    await page.getByRole('button', { name: 'Удалить клиента' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удалить клиента?' });
    await expect(confirm).toContainText(
      'Удалить Ольга Кузнецова (+7 916 111-22-33) из списка клиентов?',
    );
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page).toHaveURL(/\/master\/clients$/);
    await expect(page.locator('app-clients-list .row')).toHaveCount(3);
  });
});

test.describe('phone-book import in the phone app', () => {
  /**
   * The app believes it runs in the shell; the contacts plugin answers through a stubbed native
   * bridge with `permission` and `contacts`.
   */
  async function openAsApp(
    page: Page,
    standIn: StandIn,
    permission: string,
    contacts: { contactId: string; name?: { display: string }; phones?: { number: string }[] }[],
  ): Promise<void> {
    // The bridge below lists the Contacts plugin alone, so this allowance for the other shell
    // plugins is made before the page loads.
    standIn.allowMissingShellPlugins();
    // An init script runs before the page's own scripts, so the app finds the bridge when it
    // starts. The function runs in the browser and cannot see the test's variables; permission and
    // contacts are therefore passed as serialisable arguments.
    await page.addInitScript(
      ([state, book]) => {
        const w = window as unknown as Record<string, unknown>;
        w['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
        w['Capacitor'] = {
          PluginHeaders: [
            {
              name: 'Contacts',
              methods: [
                { name: 'requestPermissions', rtype: 'promise' },
                { name: 'getContacts', rtype: 'promise' },
              ],
            },
          ],
          nativePromise: async (_plugin: string, method: string) =>
            method === 'requestPermissions' ? { contacts: state } : { contacts: book },
        };
      },
      [permission, contacts] as const,
    );
    await open(page, standIn, '/master/clients');
    await expect(page.locator('app-clients-list .row')).toHaveCount(4);
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Из телефонной книги' }).click();
  }

  // Bodies of the create requests in the order they were recorded, which shows what was imported
  // and, by absence, what was skipped.
  const created = async (standIn: StandIn) =>
    (await standIn.requests('/api/master/clients', 'POST')).map((r) => r.body);

  test('a refused permission says where to allow it and opens nothing', async ({
    page,
    standIn,
  }) => {
    await openAsApp(page, standIn, 'denied', [
      { contactId: '1', name: { display: 'Анна' }, phones: [{ number: '89171112233' }] },
    ]);
    await expect(
      page.getByText('Нет доступа к контактам. Разрешите доступ в настройках приложения'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Из телефонной книги' })).toHaveCount(0);
  });

  test('ticked rows, hidden ones too, import once each: a phone chosen, known and repeated phones skipped', async ({
    page,
    standIn,
  }) => {
    // The book mixes the cases: a phone that already belongs to a client, two contacts whose
    // phones both come to +79171112233, one contact with two phones and one with none.
    await openAsApp(page, standIn, 'granted', [
      {
        contactId: 'c-maria',
        name: { display: 'Мария Иванова' },
        phones: [{ number: '+7 999 555-01-01' }],
      },
      { contactId: 'c-vera', name: { display: 'Вера' }, phones: [{ number: '917 111-22-33' }] },
      {
        contactId: 'c-boris',
        name: { display: 'Борис Котов' },
        phones: [{ number: '+7 917 222-33-44' }, { number: '8 917 555-66-77' }],
      },
      { contactId: 'c-none', name: { display: 'Без номера' }, phones: [] },
      {
        contactId: 'c-anna',
        name: { display: 'Анна Смирнова' },
        phones: [{ number: '8 (917) 111-22-33' }],
      },
    ]);
    // Rows are sorted by name, not in the order of the book, and the contact without a phone is
    // left out.
    const rows = page.locator('.import .row');
    await expect(rows.locator('.name')).toHaveText([
      'Анна Смирнова',
      'Борис Котов',
      'Вера',
      'Мария Иванова',
    ]);
    await expect(rows.filter({ hasText: 'Борис' })).toContainText('+7 917 222-33-44 и еще +1');

    await rows.filter({ hasText: 'Анна' }).click();
    await rows.filter({ hasText: 'Вера' }).click();
    await rows.filter({ hasText: 'Борис' }).click();
    // A contact with two phones asks for one before it is ticked. Cancelling leaves the box empty;
    // a choice is kept, and the row then shows the chosen phone.
    const picker = page.getByRole('dialog').filter({ hasText: 'Выберите номер' });
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(picker).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Борис' }).getByRole('checkbox')).not.toBeChecked();
    await rows.filter({ hasText: 'Борис' }).click();
    await picker.getByRole('button', { name: '8 917 555-66-77' }).click();
    await expect(picker).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Борис' }).locator('.phone')).toHaveText('8 917 555-66-77');

    // The filter hides the three rows ticked so far. Ticking the one left makes four, so the
    // button counts hidden rows as well.
    await page.locator('#device-filter').fill('мари');
    await expect(rows).toHaveCount(1);
    await rows.click();
    await expect(page.getByRole('button', { name: 'Импортировать (4)' })).toBeVisible();
    await page.getByRole('button', { name: 'Импортировать (4)' }).click();

    await expect(page.getByText('Добавлено контактов: 2')).toBeVisible();
    // Four ticked, two created: one phone already belongs to a client, and the phone shared by two
    // contacts is sent once, for the one listed first. Phones go out as +7 and ten digits,
    // whatever their spelling in the book, and the display name is split into first and last name.
    expect(await created(standIn)).toEqual([
      { phone: '+79171112233', firstName: 'Анна', lastName: 'Смирнова' },
      { phone: '+79175556677', firstName: 'Борис', lastName: 'Котов' },
    ]);
    await expect(page.locator('app-clients-list .row')).toHaveCount(6);
  });

  test('a contact the server fails to save turns the summary into a failure; the rest are saved', async ({
    page,
    standIn,
  }) => {
    // Limited access opens the list just as a full grant does.
    await openAsApp(page, standIn, 'limited', [
      { contactId: 'c-1', name: { display: 'Анна' }, phones: [{ number: '89171112233' }] },
      { contactId: 'c-2', name: { display: 'Борис' }, phones: [{ number: '89172223344' }] },
    ]);
    // One request uses up the forced failure, so the first contact is refused and the second
    // saved.
    await standIn.force({ method: 'POST', path: '/api/master/clients', status: 500 });
    const rows = page.locator('.import .row');
    await rows.filter({ hasText: 'Анна' }).click();
    await rows.filter({ hasText: 'Борис' }).click();
    await page.getByRole('button', { name: 'Импортировать (2)' }).click();
    await expect(page.getByText('Не удалось сохранить один или несколько контактов')).toBeVisible();
    await expect(page.getByText(/Добавлено контактов/)).toHaveCount(0);
    // Both requests were sent, so the failure did not stop the run; the list then ends with the
    // contact that was saved.
    expect(await created(standIn)).toHaveLength(2);
    await expect(page.locator('app-clients-list .row').last()).toContainText('Борис');
  });
});
