/*
 * Splits the addresses under "/master" between two sibling routes: the onboarding wizard, which
 * stands alone, and an empty path that wraps the other pages in the layout and puts them behind
 * `cabinetGuard`. The two guards complement each other: one sends a user with unfinished
 * onboarding to the wizard, the other sends a finished user away from it, so they must agree on
 * what "finished" means or the user would bounce between them. The pages are a flat list of
 * siblings, so going from a menu to one of its sections replaces the page. Routes with
 * `leaveGuard` let their page hold the navigation back.
 */
import { Routes } from '@angular/router';
import { cabinetGuard } from './cabinet-guard';
import { MasterLayout } from './layout/master-layout';
import { onboardingGuard } from './onboarding-guard';
import { resolveNotificationTypeTitle } from './settings/notifications/notification-type-title';
import { leaveGuard } from './shared/leave-guard';

/**
 * Every address under "/master". The table comes with the layout and the guards; each page is
 * fetched on its first visit, so a cold start waits for the one page it opens, not for all of
 * them. No catch-all: an unknown path falls through to the application's own.
 */
export const masterRoutes: Routes = [
  {
    path: 'master-onboarding',
    // Kept outside the layout's route on purpose of access: under `cabinetGuard` an unfinished
    // user would be redirected to the very address being opened.
    loadComponent: () =>
      import('./onboarding/master-onboarding-page').then((m) => m.MasterOnboardingPage),
    canActivate: [onboardingGuard],
    title: 'Настройка кабинета',
  },
  {
    path: '',
    component: MasterLayout,
    canActivate: [cabinetGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      {
        path: 'dashboard',
        // The bare "/master" arrives here through the redirect above. That redirect needs
        // `pathMatch: 'full'`, because an empty path otherwise matches as a prefix of every
        // address.
        loadComponent: () => import('./dashboard/dashboard-page').then((m) => m.DashboardPage),
        title: 'Главная',
      },
      {
        path: 'schedule',
        loadComponent: () => import('./schedule/schedule-page').then((m) => m.SchedulePage),
        title: 'Расписание',
      },
      {
        path: 'clients',
        // "clients/17" also begins with this path, but "17" is left over and there are no children
        // to take it, so matching moves on to "clients/:id". The same holds for the other menu and
        // detail pairs, such as "settings" and "settings/booking".
        loadComponent: () =>
          import('./clients/master-clients-page').then((m) => m.MasterClientsPage),
        title: 'Клиенты',
      },
      {
        path: 'clients/:id',
        // By the router's default, going from one id to another keeps the same page instance, so
        // the page has to follow the parameter and not read it just once.
        loadComponent: () =>
          import('./clients/master-client-card-page').then((m) => m.MasterClientCardPage),
        title: 'Карточка клиента',
      },
      {
        path: 'settings',
        loadComponent: () =>
          import('./settings/master-settings-menu-page').then((m) => m.MasterSettingsMenuPage),
        title: 'Настройки',
      },
      {
        path: 'settings/booking',
        // The guard looks for a function named `canDeactivate` on the page instance. A page that
        // lacks it is left without a question, so renaming that method would silently switch the
        // check off.
        loadComponent: () =>
          import('./settings/booking/master-booking-settings-page').then(
            (m) => m.MasterBookingSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'Настройки записи',
      },
      {
        path: 'settings/schedule',
        loadComponent: () =>
          import('./settings/schedule/master-schedule-settings-menu-page').then(
            (m) => m.MasterScheduleSettingsMenuPage,
          ),
        title: 'Расписание и места',
      },
      {
        path: 'settings/schedule/working',
        // Opening a single workplace from here counts as leaving, since "working/:id" is a sibling
        // and not a child, so this page's check is asked first.
        loadComponent: () =>
          import('./settings/schedule/master-schedule-settings-page').then(
            (m) => m.MasterScheduleSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'График и места работы',
      },
      {
        path: 'settings/schedule/working/:id',
        loadComponent: () =>
          import('./settings/schedule/master-workplace-edit-page').then(
            (m) => m.MasterWorkplaceEditPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'Место работы',
      },
      {
        path: 'settings/schedule/days-off',
        loadComponent: () =>
          import('./settings/schedule/master-days-off-settings-page').then(
            (m) => m.MasterDaysOffSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'Выходные дни',
      },
      {
        path: 'settings/services',
        // Without `leaveGuard` in the route, a `canDeactivate` method added to this page would not
        // be asked.
        loadComponent: () =>
          import('./settings/services/master-services-settings-page').then(
            (m) => m.MasterServicesSettingsPage,
          ),
        title: 'Услуги',
      },
      {
        path: 'settings/notifications',
        loadComponent: () =>
          import('./settings/notifications/notifications-menu-page').then(
            (m) => m.NotificationsMenuPage,
          ),
        title: 'Уведомления клиентам',
      },
      {
        path: 'settings/notifications/:type',
        // Any text matches `:type`, so an unknown one still opens this page, under the general
        // title that the resolver falls back to.
        loadComponent: () =>
          import('./settings/notifications/notification-settings-page').then(
            (m) => m.NotificationSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: resolveNotificationTypeTitle,
      },
      {
        path: 'settings/alerts',
        loadComponent: () =>
          import('./settings/alerts/master-alerts-settings-page').then(
            (m) => m.MasterAlertsSettingsPage,
          ),
        title: 'Оповещения',
      },
      {
        path: 'settings/appearance',
        loadComponent: () =>
          import('./settings/appearance/master-appearance-settings-page').then(
            (m) => m.MasterAppearanceSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'Внешний вид',
      },
      {
        path: 'account-settings',
        loadComponent: () =>
          import('./account/account-settings-page').then((m) => m.AccountSettingsPage),
        canDeactivate: [leaveGuard],
        title: 'Настройки аккаунта',
      },
      {
        path: 'profile',
        loadComponent: () =>
          import('./profile/master-profile-page').then((m) => m.MasterProfilePage),
        canDeactivate: [leaveGuard],
        title: 'Профиль',
      },
      {
        path: 'profile/specializations',
        // "settings/specializations" is redirected here as well. Its target has no leading slash,
        // so it replaces only the matched part and the address stays under "/master".
        loadComponent: () =>
          import('./profile/master-specializations-settings-page').then(
            (m) => m.MasterSpecializationsSettingsPage,
          ),
        canDeactivate: [leaveGuard],
        title: 'Специализации',
      },
      {
        path: 'settings/specializations',
        pathMatch: 'full',
        redirectTo: 'profile/specializations',
      },
      {
        path: 'portfolio',
        loadComponent: () =>
          import('./portfolio/master-portfolio-page').then((m) => m.MasterPortfolioPage),
        title: 'Портфолио',
      },
      {
        path: 'portfolio/:id',
        // Takes "portfolio/5" with "5" as `id`; the table doesn't check its form, so a malformed
        // id reaches the page.
        loadComponent: () =>
          import('./portfolio/master-portfolio-album-page').then((m) => m.MasterPortfolioAlbumPage),
        title: 'Альбом',
      },
    ],
  },
];
