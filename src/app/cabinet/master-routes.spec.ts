/*
 * Drives the real application route table through a test router and checks where each address
 * lands, which page and title it shows, and when a page may be left. Most tests call `setUp`,
 * which seeds a fake storage with a token and perhaps a user record, builds the providers over it
 * and returns `open`, a navigation that reports the final address. The guards are therefore
 * steered through stored data, not by mocking them. Two groups go round the router: the fallback
 * titles call the title resolver directly, and the last table calls `leaveGuard` directly with
 * hand-made pages.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Title } from '@angular/platform-browser';
import {
  Router,
  TitleStrategy,
  convertToParamMap,
  provideRouter,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTaiga } from '@taiga-ui/core';
import { Subject } from 'rxjs';
import { appRoutes } from '../app-routes';
import { AppTitleStrategy } from '../core/routing/app-title-strategy';
import { authInterceptor } from '../core/session/auth-interceptor';
import type { User } from '../core/session/user';
import { LOCAL_STORAGE } from '../core/storage/browser-storage';
import { FakeStorage } from '../core/testing/fake-storage';
import { sampleUser } from '../core/testing/sample-user';
import { provideCabinetTesting } from './testing/provide-cabinet-testing';
import { leaveGuard } from './shared/leave-guard';
import { resolveNotificationTypeTitle } from './settings/notifications/notification-type-title';

/**
 * The cases named "finished" rely on `sampleUser()` coming with the onboarding flag set; if that
 * default changed, they would land on the wizard instead of the dashboard.
 */
const finished = sampleUser();
const unfinished = sampleUser({ isMasterOnboardingComplete: false });
/**
 * Leaves the key out of the record altogether, which is a different case from `false`: a stored
 * user that has no such field must be sent to the wizard as well.
 */
const { isMasterOnboardingComplete: _dropped, ...unflagged } = sampleUser();

/**
 * Call it once per test, as the testing module can't be configured again after something has been
 * injected from it. Without `user` only the token is stored, which is the "token only" case:
 * signed in, with no record to read the onboarding flag from.
 */
async function setUp(user?: Partial<User>) {
  const storage = new FakeStorage();
  storage.setItem('token', 'T');
  if (user) storage.setItem('user', JSON.stringify(user));
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      provideRouter(appRoutes),
      { provide: TitleStrategy, useClass: AppTitleStrategy },
      { provide: LOCAL_STORAGE, useValue: storage },
      provideCabinetTesting(),
    ],
  });
  // Creating the harness instantiates the testing module, so the storage has to be filled and the
  // providers configured before this point.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Returns the address the router ends on, not the outcome of the navigation, so a redirect and a
  // refusal are checked in the same way: a redirect gives the new address, a refusal the old one.
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
    return router.url;
  };
  return { harness, router, open, backend: TestBed.inject(HttpTestingController) };
}

/** The routed page's instance, to give it the leave check a test needs. */
const pageOf = (env: Awaited<ReturnType<typeof setUp>>, selector: string) =>
  env.harness.fixture.debugElement.query(By.css(selector)).componentInstance as Record<
    string,
    unknown
  >;

/**
 * The host element stays the same while its content changes with each navigation, so query it
 * after `open` has resolved.
 */
const view = (env: Awaited<ReturnType<typeof setUp>>) =>
  env.harness.fixture.nativeElement as HTMLElement;

describe('masterRoutes', () => {
  // Every page's module loads once here, through the table's own loaders, not inside the first
  // test's time limit: on a busy machine the first load of all of them takes longer than 10 s.
  beforeAll(async () => {
    // Calling the loaders directly is enough to warm up the tests: a module that was imported once
    // is kept, so the router's own `import()` of it later resolves without loading it again.
    const { masterRoutes } = await import('./master-routes');
    // Flattens one level of children, which is as deep as the table goes; pages nested any deeper
    // would not be loaded here. Redirects and the layout route have no loader, hence the optional
    // call below.
    const loaders = masterRoutes.flatMap((route) => [route, ...(route.children ?? [])]);
    await Promise.all(loaders.map((route) => route.loadComponent?.()));
  }, 60_000);
  describe('redirects and guards over the stored record', () => {
    // `lands` is the address after the whole chain of redirects. "/master" shows why the user
    // matters: a finished one goes on to the dashboard, while an unfinished one is turned to the
    // wizard by the guard.
    const cases: { who: string; user?: Partial<User>; url: string; lands: string }[] = [
      { who: 'finished', user: finished, url: '/master', lands: '/master/dashboard' },
      {
        who: 'finished',
        user: finished,
        url: '/master/settings/specializations',
        lands: '/master/profile/specializations',
      },
      {
        who: 'finished',
        user: finished,
        url: '/master/master-onboarding',
        lands: '/master/dashboard',
      },
      { who: 'finished', user: finished, url: '/master/no-such-page', lands: '/master/dashboard' },
      {
        who: 'unfinished',
        user: unfinished,
        url: '/master/schedule',
        lands: '/master/master-onboarding',
      },
      { who: 'unfinished', user: unfinished, url: '/master', lands: '/master/master-onboarding' },
      {
        who: 'unfinished',
        user: unfinished,
        url: '/master/master-onboarding',
        lands: '/master/master-onboarding',
      },
      {
        who: 'without the flag',
        user: unflagged,
        url: '/master/clients/7',
        lands: '/master/master-onboarding',
      },
      { who: 'token only', url: '/master/dashboard', lands: '/master/master-onboarding' },
      { who: 'token only', url: '/master/master-onboarding', lands: '/master/master-onboarding' },
    ];
    for (const c of cases) {
      it(`${c.who}: ${c.url} → ${c.lands}`, async () => {
        const env = await setUp(c.user);
        expect(await env.open(c.url)).toBe(c.lands);
      });
    }

    it('opens the onboarding wizard without the tab bar', async () => {
      const env = await setUp(unfinished);
      // Asks for a settings page, not for the wizard's own address, so the guard's redirect is
      // part of what is tested. The tab bar belongs to the layout, and the wizard's route stands
      // outside it.
      await env.open('/master/settings');
      expect(view(env).querySelector('app-master-onboarding')).not.toBeNull();
      expect(view(env).querySelector('.tabs')).toBeNull();
    });
  });

  describe('every page opens with its title, inside the layout', () => {
    // The last segments "17", "w1" and "5" are sample ids. The routes take any text in that place,
    // so "w1" opens the workplace page just as a number would.
    const pages: [url: string, selector: string, title: string][] = [
      ['/master/dashboard', 'app-dashboard', 'Главная'],
      ['/master/schedule', 'app-schedule', 'Расписание'],
      ['/master/clients', 'app-master-clients', 'Клиенты'],
      ['/master/clients/17', 'app-master-client-card', 'Карточка клиента'],
      ['/master/settings', 'app-master-settings-menu', 'Настройки'],
      ['/master/settings/booking', 'app-master-booking-settings', 'Настройки записи'],
      ['/master/settings/schedule', 'app-master-schedule-settings-menu', 'Расписание и места'],
      [
        '/master/settings/schedule/working',
        'app-master-schedule-settings',
        'График и места работы',
      ],
      ['/master/settings/schedule/working/w1', 'app-master-workplace-edit', 'Место работы'],
      ['/master/settings/schedule/days-off', 'app-master-days-off-settings', 'Выходные дни'],
      ['/master/settings/services', 'app-master-services-settings', 'Услуги'],
      ['/master/settings/notifications', 'app-notifications-menu', 'Уведомления клиентам'],
      ['/master/settings/alerts', 'app-master-alerts-settings', 'Оповещения'],
      ['/master/settings/appearance', 'app-master-appearance-settings', 'Внешний вид'],
      ['/master/account-settings', 'app-account-settings', 'Настройки аккаунта'],
      ['/master/profile', 'app-master-profile', 'Профиль'],
      ['/master/profile/specializations', 'app-master-specializations-settings', 'Специализации'],
      // Fetched only on the first visit, and still found on it.
      ['/master/portfolio', 'app-master-portfolio', 'Портфолио'],
      ['/master/portfolio/5', 'app-master-portfolio-album', 'Альбом'],
    ];
    for (const [url, selector, title] of pages) {
      it(`${url}: ${selector}, "${title}"`, async () => {
        const env = await setUp(finished);
        // An unchanged address shows that neither a guard nor a redirect moved the finished user
        // elsewhere.
        expect(await env.open(url)).toBe(url);
        expect(TestBed.inject(Title).getTitle()).toBe(`${title} \u2014 Velmora`);
        const layout = view(env).querySelector('app-master-layout');
        expect(layout?.querySelector(selector)).not.toBeNull();
        expect(layout?.querySelector('.tabs')).not.toBeNull();
      });
    }

    it('the onboarding wizard is titled "Настройка кабинета"', async () => {
      const env = await setUp(unfinished);
      await env.open('/master/master-onboarding');
      expect(TestBed.inject(Title).getTitle()).toBe('Настройка кабинета \u2014 Velmora');
    });
  });

  describe('titles of the notification types', () => {
    // These titles come from a resolver that reads the `:type` segment, so each type goes through
    // a full navigation to cover the route's wiring along with the text.
    const types: [type: string, title: string][] = [
      ['reminder', 'Напоминание о записи'],
      ['new_appointment', 'Новая запись'],
      ['confirmation', 'Подтверждение записи'],
      ['cancellation', 'Отмена записи'],
      ['change', 'Изменение записи'],
    ];
    for (const [type, title] of types) {
      it(`${type} → "${title}"`, async () => {
        const env = await setUp(finished);
        const url = `/master/settings/notifications/${type}`;
        expect(await env.open(url)).toBe(url);
        expect(TestBed.inject(Title).getTitle()).toBe(`${title} \u2014 Velmora`);
        expect(view(env).querySelector('app-notification-settings')).not.toBeNull();
      });
    }

    // The page itself then goes back to the menu.
    for (const type of ['remind', 'Reminder', 'нет']) {
      // The near misses fix how strict the lookup is: "remind" is only the beginning of a known
      // type and "Reminder" differs from one by its capital letter, and both get the general
      // title. The resolver needs nothing but `type`, so a bare parameter map and an empty state
      // are enough.
      it(`${type} → "Настройки уведомления"`, () => {
        const route = { paramMap: convertToParamMap({ type }) } as ActivatedRouteSnapshot;
        expect(resolveNotificationTypeTitle(route, {} as RouterStateSnapshot)).toBe(
          'Настройки уведомления',
        );
      });
    }
  });

  describe('leaving an editing page', () => {
    it('stays while the page answers false, and goes once it answers true', async () => {
      const env = await setUp(finished);
      await env.open('/master/settings/booking');
      // Held in an object so that the test can change the answer later without replacing the
      // function on the page.
      const answer = { value: false };
      // Has to follow `open`, because the page instance exists only once its route is active. The
      // property set here takes precedence over a method of the same name on the class.
      pageOf(env, 'app-master-booking-settings')['canDeactivate'] = () => answer.value;
      expect(await env.open('/master/settings')).toBe('/master/settings/booking');
      expect(view(env).querySelector('app-master-booking-settings')).not.toBeNull();
      answer.value = true;
      expect(await env.open('/master/settings')).toBe('/master/settings');
    });

    it('waits for a later answer of the question', async () => {
      const env = await setUp(finished);
      await env.open('/master/profile');
      // A `Subject` doesn't replay, so an answer sent before the guard has subscribed would be
      // lost and the navigation would never finish. That is why the test waits for `observed`
      // before it sends one.
      const question = new Subject<boolean>();
      pageOf(env, 'app-master-profile')['canDeactivate'] = () => question;
      // Not awaited, and not done through `open`: either would wait for the end of a navigation
      // that can't end until the test itself answers below.
      const leaving = env.router.navigateByUrl('/master/dashboard');
      await vi.waitFor(() => expect(question.observed).toBe(true));
      expect(env.router.url).toBe('/master/profile');
      question.next(true);
      question.complete();
      expect(await leaving).toBe(true);
      expect(env.router.url).toBe('/master/dashboard');
    });

    it('leaves a page without a check freely', async () => {
      // This route does list `leaveGuard`, but the test sets no answer on the page, so the guard
      // has to let the navigation through without one.
      const env = await setUp(finished);
      await env.open('/master/account-settings');
      expect(await env.open('/master/clients')).toBe('/master/clients');
    });

    // Only a function counts as a check: a missing page, a page without the member and a member
    // that is a string are all let go.
    const pages: [page: unknown, answer: unknown][] = [
      [{}, true],
      [null, true],
      [{ canDeactivate: 'no' }, true],
      [{ canDeactivate: () => false }, false],
      [{ canDeactivate: () => true }, true],
    ];
    for (const [view, answer] of pages) {
      it(`leaveGuard(${JSON.stringify(view)}) answers ${String(answer)}, and true once signed out`, async () => {
        await setUp(finished);
        // The cast allows a call with the page alone, without the route and state arguments the
        // router would pass.
        const guard = leaveGuard as (page: unknown) => unknown;
        // Outside the router there is no injection context, so one is provided for whatever the
        // guard injects.
        expect(TestBed.runInInjectionContext(() => guard(view))).toBe(answer);
        // The guard has to notice the missing token on its next call. The row that answers `false`
        // is the telling one: it turns to `true` here, so a page can't hold back someone who is
        // signed out.
        TestBed.inject(LOCAL_STORAGE).removeItem('token');
        expect(TestBed.runInInjectionContext(() => guard(view))).toBe(true);
      });
    }
  });
});
