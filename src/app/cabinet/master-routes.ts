import { Routes } from '@angular/router';
import { AccountSettingsPage } from './account/account-settings-page';
import { cabinetGuard } from './cabinet-guard';
import { MasterClientCardPage } from './clients/master-client-card-page';
import { MasterClientsPage } from './clients/master-clients-page';
import { DashboardPage } from './dashboard/dashboard-page';
import { MasterLayout } from './layout/master-layout';
import { onboardingGuard } from './onboarding-guard';
import { MasterOnboardingPage } from './onboarding/master-onboarding-page';
import { MasterProfilePage } from './profile/master-profile-page';
import { MasterSpecializationsSettingsPage } from './profile/master-specializations-settings-page';
import { SchedulePage } from './schedule/schedule-page';
import { MasterAlertsSettingsPage } from './settings/alerts/master-alerts-settings-page';
import { MasterAppearanceSettingsPage } from './settings/appearance/master-appearance-settings-page';
import { MasterBookingSettingsPage } from './settings/booking/master-booking-settings-page';
import { MasterSettingsMenuPage } from './settings/master-settings-menu-page';
import { NotificationSettingsPage } from './settings/notifications/notification-settings-page';
import { resolveNotificationTypeTitle } from './settings/notifications/notification-type-title';
import { NotificationsMenuPage } from './settings/notifications/notifications-menu-page';
import { MasterDaysOffSettingsPage } from './settings/schedule/master-days-off-settings-page';
import { MasterScheduleSettingsMenuPage } from './settings/schedule/master-schedule-settings-menu-page';
import { MasterScheduleSettingsPage } from './settings/schedule/master-schedule-settings-page';
import { MasterWorkplaceEditPage } from './settings/schedule/master-workplace-edit-page';
import { MasterServicesSettingsPage } from './settings/services/master-services-settings-page';
import { leaveGuard } from './shared/leave-guard';

/**
 * Every address under "/master". The pages come in this one chunk with the table, except the two
 * portfolio pages, which are fetched on their first visit. No catch-all: an unknown path falls
 * through to the application's own.
 */
export const masterRoutes: Routes = [
  {
    path: 'master-onboarding',
    component: MasterOnboardingPage,
    canActivate: [onboardingGuard],
    title: 'Настройка кабинета',
  },
  {
    path: '',
    component: MasterLayout,
    canActivate: [cabinetGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      { path: 'dashboard', component: DashboardPage, title: 'Главная' },
      { path: 'schedule', component: SchedulePage, title: 'Расписание' },
      { path: 'clients', component: MasterClientsPage, title: 'Клиенты' },
      { path: 'clients/:id', component: MasterClientCardPage, title: 'Карточка клиента' },
      { path: 'settings', component: MasterSettingsMenuPage, title: 'Настройки' },
      {
        path: 'settings/booking',
        component: MasterBookingSettingsPage,
        canDeactivate: [leaveGuard],
        title: 'Настройки записи',
      },
      {
        path: 'settings/schedule',
        component: MasterScheduleSettingsMenuPage,
        title: 'Расписание и места',
      },
      {
        path: 'settings/schedule/working',
        component: MasterScheduleSettingsPage,
        canDeactivate: [leaveGuard],
        title: 'График и места работы',
      },
      {
        path: 'settings/schedule/working/:id',
        component: MasterWorkplaceEditPage,
        canDeactivate: [leaveGuard],
        title: 'Место работы',
      },
      {
        path: 'settings/schedule/days-off',
        component: MasterDaysOffSettingsPage,
        canDeactivate: [leaveGuard],
        title: 'Выходные дни',
      },
      { path: 'settings/services', component: MasterServicesSettingsPage, title: 'Услуги' },
      {
        path: 'settings/notifications',
        component: NotificationsMenuPage,
        title: 'Уведомления клиентам',
      },
      {
        path: 'settings/notifications/:type',
        component: NotificationSettingsPage,
        canDeactivate: [leaveGuard],
        title: resolveNotificationTypeTitle,
      },
      { path: 'settings/alerts', component: MasterAlertsSettingsPage, title: 'Оповещения' },
      {
        path: 'settings/appearance',
        component: MasterAppearanceSettingsPage,
        canDeactivate: [leaveGuard],
        title: 'Внешний вид',
      },
      {
        path: 'account-settings',
        component: AccountSettingsPage,
        canDeactivate: [leaveGuard],
        title: 'Настройки аккаунта',
      },
      {
        path: 'profile',
        component: MasterProfilePage,
        canDeactivate: [leaveGuard],
        title: 'Профиль',
      },
      {
        path: 'profile/specializations',
        component: MasterSpecializationsSettingsPage,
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
        loadComponent: () =>
          import('./portfolio/master-portfolio-album-page').then((m) => m.MasterPortfolioAlbumPage),
        title: 'Альбом',
      },
    ],
  },
];
