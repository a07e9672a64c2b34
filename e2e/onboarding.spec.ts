import { expect, test, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

const WIZARD = '/master/master-onboarding';

/**
 * Expects the place screen to be open and ends on the working hours screen. The hours are not
 * submitted yet: the caller presses "Продолжить" once more, which lets a test force a failure in
 * between.
 */
async function fillPlace(page: Page, name: string): Promise<void> {
  await page.getByLabel('Город').fill('Москва');
  await page.getByLabel('Название места работы').fill(name);
  await page.getByLabel('Адрес').fill('Арбат, 10');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'График работы' })).toBeVisible();
}

/**
 * Takes the service's real user record and changes only the completion flag, so a forced answer
 * differs from a true one in nothing else.
 */
async function userWithoutFlag(standIn: StandIn, token: string): Promise<unknown> {
  const me = await (await standIn.call('GET', '/api/auth/me', undefined, token)).json();
  return { ...me, isMasterOnboardingComplete: false };
}

test.describe('onboarding wizard', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so both settings also hold
    // after a reload.
    await page.addInitScript(() => {
      // Cookies already settled, so the banner does not cover the wizard's buttons.
      localStorage.setItem(
        'velmora_consent',
        JSON.stringify({ necessary: true, analytics: false, marketing: false, version: 1 }),
      );
      // A browser that cannot receive pushes: the push screen's button ends the wizard at once.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    });
  });

  test('a fresh master walks every screen into the dashboard and stays there after a reload', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-fresh');
    await page.goto('/master');
    await expect(page).toHaveURL(`${WIZARD}?step=specs`);
    // Progress is read as a DOM property and so compared as a number. The tests here meet 20 on
    // specs, 40 on place and 80 on services.
    await expect(page.locator('progress')).toHaveJSProperty('value', 20);
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);

    await page.getByRole('checkbox', { name: 'Маникюр' }).check();
    await page.getByRole('button', { name: 'Добавить другую специализацию' }).click();
    const input = page.getByPlaceholder('Введите специализацию');
    // The lower-case spelling of a listed entry must be refused as a duplicate, so the comparison
    // ignores case. The request body checked at the end shows that it was not added.
    await input.fill('маникюр');
    await input.press('Enter');
    await expect(page.getByText('Такая специализация уже существует')).toBeVisible();
    // The outer spaces must go: the body sent later holds "Ресницы 3D" exactly.
    await input.fill('  Ресницы 3D  ');
    // Without exact, this name would also match "Добавить другую специализацию", which begins with
    // the same word.
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'Ресницы 3D' })).toBeChecked();
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(`${WIZARD}?step=place`);
    await fillPlace(page, 'Студия');
    // Submits the working hours as the screen proposes them, without editing.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Места работы' })).toBeVisible();
    await expect(page.getByText('Студия', { exact: true })).toBeVisible();

    // Back from the summary: the saved place's screens have become summary entries.
    await page.goBack();
    await expect(page).toHaveURL(`${WIZARD}?step=summary`);
    await expect(page.getByRole('heading', { name: 'Места работы' })).toBeVisible();
    await page.goForward();

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.locator('progress')).toHaveJSProperty('value', 80);
    await expect(page.getByText('Тестовая услуга')).toBeVisible();
    const next = page.getByRole('button', { name: 'Продолжить' });
    // The services screen does not let the master go on until consent is given.
    await expect(next).toBeDisabled();
    await page.getByText('Я даю согласие на обработку персональных данных').click();
    await next.click();

    await expect(page.getByRole('heading', { name: 'Разрешить уведомления' })).toBeVisible();
    await expect(
      page.getByAltText('Уведомления о новых записях на экране блокировки iPhone'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Разрешить уведомления' }).click();
    await expect(page.getByText('Добро пожаловать! Кабинет готов')).toBeVisible();
    await expect(page).toHaveURL(/\/master\/dashboard/);

    const [specs] = await standIn.requests('/api/master/specializations', 'POST');
    expect(specs.body).toEqual({ specializations: ['Маникюр', 'Ресницы 3D'] });
    const [place] = await standIn.requests('/api/master/workplaces', 'POST');
    expect(place.body).toEqual({ workplaceName: 'Студия', city: 'Москва', address: 'Арбат, 10' });
    const [hours] = await standIn.requests('/api/master/schedule/working-hours', 'POST');
    // The service assigns the place its id, so the test reads it back; the hours and the service
    // entry must both refer to that id.
    const workplaces = (await (
      await standIn.call('GET', '/api/master/workplaces', undefined, 'demo-onboarding-fresh')
    ).json()) as { id: string }[];
    expect(workplaces).toHaveLength(1);
    // Only the link to the place is checked here. toMatchObject ignores extra fields, but the
    // array must still hold exactly one entry.
    expect(hours.body).toMatchObject({ workplaces: [{ workplaceId: workplaces[0].id }] });
    const [service] = await standIn.requests('/api/master/services', 'POST');
    expect(service.body).toEqual({
      name: 'Тестовая услуга',
      durationMinutes: 30,
      priceKopecks: 50000,
      workplaceIds: [workplaces[0].id],
    });
    const [consent] = await standIn.requests('/api/master/pdn-consent', 'POST');
    expect(consent.body).toEqual({ consented: true });

    // The reload drops what the app held in memory, so staying on the dashboard shows that
    // completion does not depend on it.
    await page.reload();
    await expect(page).toHaveURL(/\/master\/dashboard/);
  });

  test('failed hours then a retry leave one place, updated instead of added again', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-fresh');
    await page.goto(`${WIZARD}?step=specs`);
    await page.getByRole('checkbox', { name: 'Маникюр' }).check();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await fillPlace(page, 'Студия');
    // Forced after the place form is filled, so the failure meets the first submission of the
    // hours. It covers one request only: the second press reaches the summary.
    await standIn.force({
      method: 'POST',
      path: '/api/master/schedule/working-hours',
      status: 500,
    });
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Не удалось сохранить. Попробуйте ещё раз.')).toBeVisible();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Места работы' })).toBeVisible();

    // Two presses but one create: the retry has to recognise the place that already exists. The
    // list read from the service confirms there is no second copy.
    expect(await standIn.requests('/api/master/workplaces', 'POST')).toHaveLength(1);
    const workplaces = await (
      await standIn.call('GET', '/api/master/workplaces', undefined, 'demo-onboarding-fresh')
    ).json();
    expect(workplaces).toHaveLength(1);
  });

  test('a half-done master resumes on services; a failed finish retried writes the services once', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-half');
    // Asks for the last screen directly; the wizard must send the master back to services, the
    // first step still to do.
    await page.goto(`${WIZARD}?step=push`);
    await expect(page).toHaveURL(`${WIZARD}?step=services`);
    await expect(page.locator('progress')).toHaveJSProperty('value', 80);

    // The default entry is edited before it is written: the change goes into its create.
    await page.getByText('Тестовая услуга').click();
    await expect(page.getByRole('heading', { name: 'Редактировать услугу' })).toBeVisible();
    await page.locator('#service-name').fill('Маникюр с покрытием');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Маникюр с покрытием')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить услугу' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    await expect(page.getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    // Edits stay in the browser until the finish, and the cancelled new entry leaves nothing
    // behind.
    expect(await standIn.requests('/api/master/services', 'POST')).toEqual([]);

    await page.getByText('Я даю согласие на обработку персональных данных').click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // Only the first consent request fails; the second press of the button gets the service's own
    // answer.
    await standIn.force({ method: 'POST', path: '/api/master/pdn-consent', status: 500 });
    await page.getByRole('button', { name: 'Разрешить уведомления' }).click();
    await expect(page.getByText('Не удалось сохранить. Попробуйте ещё раз.')).toBeVisible();
    await page.getByRole('button', { name: 'Разрешить уведомления' }).click();
    await expect(page).toHaveURL(/\/master\/dashboard/);
    const creates = await standIn.requests('/api/master/services', 'POST');
    // One create despite two finishes, carrying the edited name with the default duration and
    // price. Having gone through the edit form, the entry also has two flags that the untouched
    // default in the first test lacks; only their type is checked.
    expect(creates.map((r) => r.body)).toEqual([
      {
        name: 'Маникюр с покрытием',
        durationMinutes: 30,
        priceKopecks: 50000,
        workplaceIds: ['wp-alina-studio'],
        showInPriceList: expect.any(Boolean),
        phoneOnly: expect.any(Boolean),
      },
    ]);
    // Consent is sent again after its failure, unlike the service entry, which must not be written
    // twice.
    expect(await standIn.requests('/api/master/pdn-consent', 'POST')).toHaveLength(2);
  });

  test('the back button of a resumed wizard goes to the screen before, not to the sign-in page', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-half');
    // Entered as a master does: the sign-in page hands a signed-in master on to the wizard.
    await page.goto('/');
    await expect(page).toHaveURL(`${WIZARD}?step=services`);
    // Back from services skips the hours and summary screens and opens place, so progress drops
    // from 80 to 40.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(`${WIZARD}?step=place`);
    await expect(page.locator('progress')).toHaveJSProperty('value', 40);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(`${WIZARD}?step=specs`);
    // Specs is the first screen, so there is nothing further back to offer.
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  });

  test('a user record still without the flag is a failed finish: no welcome, the wizard stays', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-half');
    await page.goto(WIZARD);
    await expect(page).toHaveURL(`${WIZARD}?step=services`);
    const consent = page.getByRole('checkbox');
    await consent.check();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // Set only after the wizard has opened, so it replaces the user record read at the finish and
    // not an earlier read. The body is awaited before force is called, so it is built from the
    // service's real answer.
    await standIn.force({
      method: 'GET',
      path: '/api/auth/me',
      status: 200,
      body: await userWithoutFlag(standIn, 'demo-onboarding-half'),
    });
    await page.getByRole('button', { name: 'Разрешить уведомления' }).click();
    await expect(page.getByText('Не удалось сохранить. Попробуйте ещё раз.')).toBeVisible();
    // Checked after the error text is visible, when the finish has already been decided; earlier,
    // a missing welcome would prove nothing.
    await expect(page.getByText(/Добро пожаловать/)).toHaveCount(0);
    await expect(page).toHaveURL(`${WIZARD}?step=push`);
    // The same button tries again, and the service's answer now lets the master in.
    await page.getByRole('button', { name: 'Разрешить уведомления' }).click();
    await expect(page).toHaveURL('/master/dashboard');
  });

  test('a failed opening load offers a retry instead of asking again for saved data', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-onboarding-half');
    // Forced before goto so that the opening load meets it. The retry then gets the real places
    // and must resume at services, not start over at specs.
    await standIn.force({ method: 'GET', path: '/api/master/workplaces', status: 500 });
    await page.goto(WIZARD);
    await expect(page.getByText('Не удалось загрузить данные. Попробуйте ещё раз.')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page).toHaveURL(`${WIZARD}?step=services`);
  });
});
