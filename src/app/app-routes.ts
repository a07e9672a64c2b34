/*
 * Maps the app's addresses to lazily loaded pages, and can fetch the code behind the address the
 * app was opened at ahead of the router. The route table and the early fetch share loader
 * functions, so both ask for the same module and the second request joins the first. Guards in the
 * table decide who may enter. The early fetch runs none of them and looks only at the path and at
 * whether a session is stored. The account setup steps and the cabinet sit under one pathless
 * parent, whose guard runs before those of its children.
 */
import { Routes } from '@angular/router';
import { prefetchMasterRecord } from './booking/wizard/master-record-prefetch';
import { emailSetupGuard } from './core/routing/email-setup-guard';
import { guestOnlyGuard } from './core/routing/guest-only-guard';
import { phoneSetupGuard } from './core/routing/phone-setup-guard';
import { profileSetupGuard } from './core/routing/profile-setup-guard';
import { routePageLoader } from './core/routing/route-page-loader';
import { setupCompleteGuard } from './core/routing/setup-complete-guard';
import { signedInGuard } from './core/routing/signed-in-guard';

/**
 * The import runs when the function is called, not when this module loads, which keeps the page
 * out of the initial bundle.
 */
const legal = () => import('./legal/legal-page').then((m) => m.LegalPage);
const publicBooking = () => import('./booking/wizard/public-booking').then((m) => m.PublicBooking);
const bookingStatus = () => import('./booking/status/booking-status').then((m) => m.BookingStatus);

const signInPage = () => import('./auth/auth').then((m) => m.Auth);
const cabinet = () => import('./cabinet/master-routes').then((m) => m.masterRoutes);
/**
 * Written with a leading slash to match a browser path, while the route table writes the same
 * segment without one. The two must change together.
 */
const CABINET_PREFIX = '/master';

/**
 * The page opened by its address starts loading its code before the app has started, beside the
 * start-up instead of after it; the router's own load then finds the module on its way.
 */
export function preloadOpenedPage(path: string, sessionStored: boolean): void {
  // A failed early load changes nothing: the router loads the page itself and reports its failure.
  void openedPageLoader(path, sessionStored)?.().catch(() => undefined);
}

/**
 * What `preloadOpenedPage` fetches for an address. The cabinet's code only while a session is
 * stored: a client never fetches or runs any of it.
 */
export function openedPageLoader(
  path: string,
  sessionStored: boolean,
): (() => Promise<unknown>) | null {
  // The closing slash matters: '/m/anna' fetches the booking page, while '/master' does not match
  // and goes on to the cabinet check.
  if (path.startsWith('/m/')) {
    return publicBooking;
  }
  if (path.startsWith('/b/')) {
    return bookingStatus;
  }
  if (path === '/') {
    return sessionStored ? null : signInPage;
  }
  // Equality plus a prefix ending in a slash accepts '/master' and '/master/x' but refuses
  // '/masterclass', which a bare prefix test would let in.
  const inCabinet = path === CABINET_PREFIX || path.startsWith(`${CABINET_PREFIX}/`);
  if (!inCabinet || !sessionStored) {
    return null;
  }
  // Loads in two steps: the cabinet's route list first, then the page inside it. For '/master/x'
  // the slice leaves '/x', for '/master' an empty string. When no loader comes back for that rest,
  // the route list alone has been fetched.
  return () =>
    cabinet().then((routes): unknown =>
      routePageLoader(routes, path.slice(CABINET_PREFIX.length))?.(),
    );
}

/**
 * The router takes the first match, so order counts: '**' must stay last or it would swallow
 * whatever follows it. The sign-in entry needs the full match because an empty path is otherwise a
 * prefix of every address.
 */
export const appRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: signInPage,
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
  {
    path: 'auth/callback',
    // Carries no guard, since this page itself turns the token in its address into a session.
    loadComponent: () => import('./auth/auth-callback-page').then((m) => m.AuthCallbackPage),
    title: 'Вход',
  },
  {
    path: 'auth/verify-email',
    loadComponent: () => import('./auth/verify-email-page').then((m) => m.VerifyEmailPage),
    title: 'Подтверждение email',
  },
  {
    path: 'auth/otp',
    loadComponent: () => import('./auth/otp-page').then((m) => m.OtpPage),
    title: 'Код подтверждения',
  },
  {
    path: 'auth/reset-password',
    loadComponent: () => import('./auth/reset-password-page').then((m) => m.ResetPasswordPage),
    title: 'Восстановление пароля',
  },
  {
    path: 'auth/login-by-password',
    loadComponent: () => import('./auth/login-by-password-page').then((m) => m.LoginByPasswordPage),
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
        // Has no guard of its own, so the parent's signed-in check is the only condition for
        // entering.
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
        loadChildren: cabinet,
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
