import { expect, test } from './fixtures';

/**
 * A plain string given to toHaveTitle must match the whole title, so the em dash and the spaces
 * around it count.
 */
const title = (page: string) => `${page} \u2014 Velmora`;

test.describe('cabinet routes', () => {
  const pages: [url: string, selector: string, title: string][] = [
    ['/master/dashboard', 'app-dashboard', 'Главная'],
    ['/master/schedule', 'app-schedule', 'Расписание'],
    ['/master/clients', 'app-master-clients', 'Клиенты'],
    ['/master/clients/cl-maria', 'app-master-client-card', 'Карточка клиента'],
    ['/master/settings', 'app-master-settings-menu', 'Настройки'],
    ['/master/settings/booking', 'app-master-booking-settings', 'Настройки записи'],
    ['/master/settings/schedule', 'app-master-schedule-settings-menu', 'Расписание и места'],
    ['/master/settings/schedule/working', 'app-master-schedule-settings', 'График и места работы'],
    ['/master/settings/schedule/working/wp-studio', 'app-master-workplace-edit', 'Место работы'],
    ['/master/settings/schedule/days-off', 'app-master-days-off-settings', 'Выходные дни'],
    ['/master/settings/services', 'app-master-services-settings', 'Услуги'],
    ['/master/settings/notifications', 'app-notifications-menu', 'Уведомления клиентам'],
    [
      '/master/settings/notifications/reminder',
      'app-notification-settings',
      'Напоминание о записи',
    ],
    ['/master/settings/alerts', 'app-master-alerts-settings', 'Оповещения'],
    ['/master/settings/appearance', 'app-master-appearance-settings', 'Внешний вид'],
    ['/master/account-settings', 'app-account-settings', 'Настройки аккаунта'],
    ['/master/profile', 'app-master-profile', 'Профиль'],
    ['/master/profile/specializations', 'app-master-specializations-settings', 'Специализации'],
    ['/master/portfolio', 'app-master-portfolio', 'Портфолио'],
    ['/master/portfolio/al-anna-manicure', 'app-master-portfolio-album', 'Альбом'],
  ];

  for (const [url, selector, name] of pages) {
    test(`${url} opens ${selector} titled "${name}", with the tab bar`, async ({
      page,
      standIn,
    }) => {
      await standIn.signIn(page);
      await page.goto(url);
      await expect(page).toHaveTitle(title(name));
      // The layout in the selector matters: a page component rendered outside app-master-layout
      // would not match, even if it were visible.
      await expect(page.locator(`app-master-layout ${selector}`)).toBeVisible();
      await expect(page.locator('app-master-layout .tabs')).toBeVisible();
      // The checks above have already waited for the page, so a plain comparison is enough. It
      // catches an address that ended up elsewhere while showing the same component and title.
      expect(new URL(page.url()).pathname).toBe(url);
    });
  }

  test('the redirects: /master to the dashboard, the old specializations address to the profile', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    await page.goto('/master/settings/specializations');
    await expect(page).toHaveURL(/\/master\/profile\/specializations$/);
    await page.goto('/master/master-onboarding');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    // An unknown notification type falls back to the notifications menu, one level up.
    await page.goto('/master/settings/notifications/nothing');
    await expect(page).toHaveURL(/\/master\/settings\/notifications$/);
  });

  test('a master who has not finished the onboarding gets the wizard, without the tab bar', async ({
    page,
    standIn,
  }) => {
    await standIn.updateAccount('m-anna', { isMasterOnboardingComplete: false });
    await standIn.signIn(page);
    // An ordinary cabinet page is asked for, so landing on the wizard shows that the unfinished
    // flag decides, not the address.
    await page.goto('/master/schedule');
    // The wizard names its screen in the address as soon as its data is in.
    await expect(page).toHaveURL(/\/master\/master-onboarding(\?step=[\w-]+)?$/);
    await expect(page).toHaveTitle(title('Настройка кабинета'));
    await expect(page.locator('app-master-onboarding')).toBeVisible();
    await expect(page.locator('.tabs')).toHaveCount(0);
  });
});
