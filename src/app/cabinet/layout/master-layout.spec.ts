/*
 * Runs the cabinet's frame under a real router with stub pages, while HTTP, the live hub, push and
 * toasts are faked or spied on. `setUp` stores a signed-in user, declares the routes, installs the
 * spies and only then navigates, so the layout is created with everything in place to record it.
 * Tests click tabs, raise hub events or leave the cabinet, and read the address, the highlighted
 * tab, the toasts and the shared `calls` log. The order of the entries in that log is part of what
 * is checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { of } from 'rxjs';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import { PushService } from '../live/push-service';
import { leaveGuard } from '../shared/leave-guard';
import { FakeRealtimeService } from '../testing/fake-realtime-service';
import { provideCabinetTesting } from '../testing/provide-cabinet-testing';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleBookingSettings } from '../testing/sample-booking-settings';
import { MasterLayout, navIndexOf } from './master-layout';
import { PendingCountService } from './pending-count-service';
import { TourService } from '../tour/tour-service';

@Component({ template: '' })
class Page {
  /**
   * Set to true, it makes the page refuse to be left: the guard on the child routes gets its
   * answer from `canDeactivate`.
   */
  stay = false;
  canDeactivate() {
    return !this.stay;
  }
}

/**
 * A page outside the frame: navigating to it destroys the layout, which is what sets off the
 * layout's clean-up.
 */
@Component({ template: '' })
class Outside {}

async function setUp(url = '/master/dashboard') {
  const storage = new FakeStorage();
  // The session is written before any service is injected, so one that reads it on creation finds
  // a signed-in master.
  storage.setItem('token', 'T');
  storage.setItem('user', JSON.stringify(sampleUser({ timeZoneId: 'Europe/Moscow' })));
  const calls: string[] = [];
  // Returns an observable because the layout subscribes to the result of `open`.
  const toasts = { open: vi.fn((_text: string, _options?: unknown) => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: TuiToastService, useValue: toasts },
      provideCabinetTesting(),
      provideRouter([
        {
          path: 'master',
          component: MasterLayout,
          children: ['dashboard', 'schedule', 'profile', 'clients', 'settings'].map((path) => ({
            path,
            component: Page,
            canDeactivate: [leaveGuard],
          })),
        },
        { path: 'master/portfolio/5', component: Outside },
        { path: '', component: Outside },
      ]),
    ],
  });
  const hub = TestBed.inject(FakeRealtimeService);
  const push = TestBed.inject(PushService);
  const pending = TestBed.inject(PendingCountService);
  // Push only logs here, so no browser permission or registration is involved.
  vi.spyOn(push, 'restoreIfConsented').mockImplementation(
    async () => void calls.push('push restore'),
  );
  vi.spyOn(push, 'reset').mockImplementation(() => void calls.push('push reset'));
  // The counter is logged but still works, as the badge tests need its requests. The real method
  // is bound before the spy replaces it; calling `pending.start()` inside the spy would call the
  // spy again without end.
  const start = pending.start.bind(pending);
  vi.spyOn(pending, 'start').mockImplementation(() => (calls.push('counter start'), start()));
  const reset = pending.reset.bind(pending);
  vi.spyOn(pending, 'reset').mockImplementation(() => (calls.push('counter reset'), reset()));
  vi.spyOn(hub, 'start').mockImplementation(async () => void calls.push('hub start'));
  vi.spyOn(hub, 'stop').mockImplementation(async () => void calls.push('hub stop'));
  vi.spyOn(TestBed.inject(TourService), 'stop').mockImplementation(
    () => void calls.push('tour stop'),
  );
  // The navigation below creates the layout, whose constructor starts the services at once, so a
  // spy installed after it would miss those calls.
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const backend = TestBed.inject(HttpTestingController);
  const view = () => harness.fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a test sees the buttons as they are after the last redraw.
  const tabs = () => Array.from(view().querySelectorAll('.tabs button')) as HTMLButtonElement[];
  /** The tab marked as the page being shown, as a reader hears it. */
  const activeTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-current') === 'page');
  const layout = () =>
    harness.fixture.debugElement.query((el) => el.componentInstance instanceof MasterLayout)
      ?.componentInstance as MasterLayout;
  // The tick runs pending effects and redraws the view; the wait then lets a navigation started by
  // a click finish.
  const settle = async () => {
    TestBed.inject(ApplicationRef).tick();
    await harness.fixture.whenStable();
  };
  return {
    harness,
    hub,
    backend,
    toasts,
    calls,
    tabs,
    activeTab,
    layout,
    view,
    settle,
    router: TestBed.inject(Router),
  };
}

describe('MasterLayout', () => {
  describe('the tab highlighted for an address', () => {
    // A tab is found by looking for `/master/` plus its route anywhere in the address, so nested
    // pages and query parameters keep the tab of their section. `/master/account-settings` gives
    // -1 because `/master/settings` does not occur in it, and the portfolio has no tab.
    const cases: [url: string, index: number][] = [
      ['/master/dashboard', 0],
      ['/master/schedule', 1],
      ['/master/schedule?openDate=2026-05-12&openAppointmentId=7', 1],
      ['/master/profile', 2],
      ['/master/profile/specializations', 2],
      ['/master/clients', 3],
      ['/master/clients/17', 3],
      ['/master/settings', 4],
      ['/master/settings/booking', 4],
      ['/master/account-settings', -1],
      ['/master/portfolio', -1],
      ['/master/portfolio/5', -1],
    ];
    for (const [url, index] of cases) {
      it(`${url} → ${index}`, () => expect(navIndexOf(url)).toBe(index));
    }
  });

  it('shows five tabs in order, and moves between the sections', async () => {
    const env = await setUp();
    expect(env.tabs().map((tab) => tab.textContent?.trim())).toEqual([
      'Главная',
      'Расписание',
      'Профиль',
      'Клиенты',
      'Настройки',
    ]);
    expect(env.activeTab()).toBe(0);
    // Index 3 is the fourth tab, "Клиенты", whose route is `clients`.
    env.tabs()[3].click();
    await env.settle();
    expect(env.router.url).toBe('/master/clients');
    expect(env.activeTab()).toBe(3);
  });

  it('keeps the highlight on the page that stays when leaving is refused', async () => {
    const env = await setUp('/master/settings');
    // The router created the page, so its instance is taken from the rendered tree.
    const page = env.harness.fixture.debugElement.query(
      (el) => el.componentInstance instanceof Page,
    ).componentInstance as Page;
    page.stay = true;
    env.tabs()[1].click();
    await env.settle();
    expect(env.router.url).toBe('/master/settings');
    // The refusal ends in a cancelled navigation, on which the layout works out the tab again from
    // the router's address. That address is still `/master/settings`, hence 4.
    expect(env.activeTab()).toBe(4);
  });

  describe('the pending badge on "Главная"', () => {
    // With 0 the item gets no badge at all, rather than one that reads "0".
    const counts: [pending: number, badge: string | null][] = [
      [0, null],
      [3, '3'],
    ];
    for (const [count, badge] of counts) {
      it(`${count} pending bookings show ${badge ?? 'no badge'}`, async () => {
        const env = await setUp();
        // The settings have to be answered first: after a start the counter asks for the
        // appointments only when it knows the time zone and the number of days to count.
        env.backend.expectOne('/api/master/booking-settings').flush(sampleBookingSettings());
        await env.settle();
        env.backend
          .expectOne((r) => r.url === '/api/master/appointments')
          .flush(
            Array.from({ length: count }, (_, i) =>
              sampleAppointment({ id: `p${i}`, status: 'pending' }),
            ),
          );
        await env.settle();
        const badges = env
          .tabs()
          .map((tab) => tab.querySelector('.t-badge')?.textContent?.trim() ?? null);
        // Only the first tab may carry the count; the other four have no badge for any number.
        expect(badges).toEqual([badge, null, null, null, null]);
      });
    }
  });

  describe('live bookings', () => {
    it('toasts each new booking with the client’s name, also the same one twice', async () => {
      const env = await setUp();
      // The hub keeps only the latest new booking, so each event is settled before the next is
      // raised. The second one has the same id and name and must still give a toast of its own.
      env.hub.created('a', 'Мария Иванова');
      await env.settle();
      env.hub.created('a', 'Мария Иванова');
      await env.settle();
      // Angle brackets in a name are expected in the toast's text just as they were sent.
      env.hub.created('b', 'Олег <b>Петров</b>');
      await env.settle();
      expect(env.toasts.open.mock.calls.map((call) => call[0])).toEqual([
        'Новая запись: Мария Иванова',
        'Новая запись: Мария Иванова',
        'Новая запись: Олег <b>Петров</b>',
      ]);
      expect(env.toasts.open).toHaveBeenCalledWith('Новая запись: Мария Иванова', {
        appearance: 'info',
        data: '@tui.bell',
      });
    });

    // The toasts follow new bookings alone, so the hub's other events pass without one.
    it('shows no toast for cancellations and confirmations', async () => {
      const env = await setUp();
      env.hub.cancelled('a');
      env.hub.confirmed('b');
      await env.settle();
      expect(env.toasts.open).not.toHaveBeenCalled();
    });
  });

  describe('what runs while the cabinet is open', () => {
    it('starts push, hub and counter on entry and stops them in order on leaving', async () => {
      const env = await setUp();
      expect(env.calls).toEqual(['push restore', 'hub start', 'counter start']);
      await env.harness.navigateByUrl('/');
      // The first three entries are those of the entry, so the slice holds only what leaving
      // added. The master clock is reset as well, between the counter and push, but it has no spy
      // and so leaves no entry.
      expect(env.calls.slice(3)).toEqual(['hub stop', 'counter reset', 'push reset', 'tour stop']);
    });

    it('starts again from 0 after leaving and coming back', async () => {
      const env = await setUp();
      env.backend.expectOne('/api/master/booking-settings').flush(sampleBookingSettings());
      await env.settle();
      // Brings the count to 1, so that the missing badge after coming back comes from the reset
      // and not from a count that never rose.
      env.backend
        .expectOne((r) => r.url === '/api/master/appointments')
        .flush([sampleAppointment({ status: 'pending' })]);
      await env.harness.navigateByUrl('/');
      await env.harness.navigateByUrl('/master/dashboard');
      await env.settle();
      expect(env.tabs()[0].querySelector('.t-badge')).toBeNull();
      // This is a check too: it fails unless the settings are asked for a second time, which shows
      // that the answer from the first stay was not kept.
      env.backend.expectOne('/api/master/booking-settings');
    });
  });
});
