import { Routes } from '@angular/router';
import { Auth } from './auth/auth';
import { AuthCallbackPage } from './auth/auth-callback-page';
import { LoginByPasswordPage } from './auth/login-by-password-page';
import { OtpPage } from './auth/otp-page';
import { ResetPasswordPage } from './auth/reset-password-page';
import { VerifyEmailPage } from './auth/verify-email-page';
import { prefetchMasterRecord } from './booking/wizard/master-record-prefetch';
import { emailSetupGuard } from './core/routing/email-setup-guard';
import { guestOnlyGuard } from './core/routing/guest-only-guard';
import { phoneSetupGuard } from './core/routing/phone-setup-guard';
import { profileSetupGuard } from './core/routing/profile-setup-guard';
import { setupCompleteGuard } from './core/routing/setup-complete-guard';
import { signedInGuard } from './core/routing/signed-in-guard';

const legal = () => import('./legal/legal-page').then((m) => m.LegalPage);
const publicBooking = () => import('./booking/wizard/public-booking').then((m) => m.PublicBooking);
const bookingStatus = () => import('./booking/status/booking-status').then((m) => m.BookingStatus);

/**
 * A public page opened by its address starts loading its code before the app has started, beside
 * the start-up instead of after it; the router's own load then finds the module on its way.
 */
export function preloadPublicPage(path: string): void {
  const loader = path.startsWith('/m/')
    ? publicBooking
    : path.startsWith('/b/')
      ? bookingStatus
      : null;
  // A failed early load changes nothing: the router loads the page itself and reports its failure.
  void loader?.().catch(() => undefined);
}

export const appRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: Auth,
    canActivate: [guestOnlyGuard],
    title: 'Вход',
  },
  { path: 'legal/help', loadComponent: legal, title: 'Справка', data: { type: 'help' } },
  {
    path: 'legal/privacy',
    loadComponent: legal,
    title: 'Политика конфиденциальности',
    data: { type: 'privacy' },
  },
  {
    path: 'legal/terms',
    loadComponent: legal,
    title: 'Условия использования',
    data: { type: 'terms' },
  },
  {
    path: 'legal/master-offer',
    loadComponent: legal,
    title: 'Договор-оферта с мастером',
    data: { type: 'master-offer' },
  },
  {
    path: 'm/:url',
    loadComponent: publicBooking,
    resolve: { masterRecordAsked: prefetchMasterRecord },
    title: 'Запись к мастеру',
  },
  {
    path: 'b/:token',
    loadComponent: bookingStatus,
    title: 'Статус записи',
  },
  { path: 'auth/callback', component: AuthCallbackPage, title: 'Вход' },
  { path: 'auth/verify-email', component: VerifyEmailPage, title: 'Подтверждение email' },
  { path: 'auth/otp', component: OtpPage, title: 'Код подтверждения' },
  { path: 'auth/reset-password', component: ResetPasswordPage, title: 'Восстановление пароля' },
  {
    path: 'auth/login-by-password',
    component: LoginByPasswordPage,
    canActivate: [guestOnlyGuard],
    title: 'Вход по паролю',
  },
  {
    path: '',
    canActivate: [signedInGuard],
    children: [
      {
        path: 'phone-setup',
        canActivate: [phoneSetupGuard],
        loadComponent: () => import('./auth/phone-setup-page').then((m) => m.PhoneSetupPage),
        title: 'Привязка телефона',
      },
      {
        path: 'email-setup',
        canActivate: [emailSetupGuard],
        loadComponent: () => import('./auth/email-setup-page').then((m) => m.EmailSetupPage),
        title: 'Привязка email',
      },
      {
        path: 'create-password',
        loadComponent: () =>
          import('./auth/create-password-page').then((m) => m.CreatePasswordPage),
        title: 'Создание пароля',
      },
      {
        path: 'profile-setup',
        canActivate: [profileSetupGuard],
        loadComponent: () => import('./auth/profile-setup-page').then((m) => m.ProfileSetupPage),
        title: 'Заполнение профиля',
      },
      {
        path: 'master',
        canActivate: [setupCompleteGuard],
        loadChildren: () => import('./cabinet/master-routes').then((m) => m.masterRoutes),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
