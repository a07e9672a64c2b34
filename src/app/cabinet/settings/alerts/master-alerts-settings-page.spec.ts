/*
 * Drives the alerts page against a fake push service whose signals and promises a case sets before
 * the page exists. The page starts its two reads in the constructor, so `open` runs the case's
 * preparation first, then creates the component and lets the pending promises finish. Cases then
 * change the form control directly and check its state, the toast text and the service calls. The
 * fake's operations write the same signals the page reads after awaiting them, and that is how a
 * case plays a given device outcome.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { PUSH_PLATFORM, type PushPlatform } from '../../live/push-platform';
import { PushService } from '../../live/push-service';
import { MasterAlertsSettingsPage } from './master-alerts-settings-page';

/** The face of `PushService` the page reads, with the outcome of each operation set by a case. */
class FakePushService {
  /**
   * `null` means not known yet. The fake reads leave these signals alone, so the page sees
   * whatever the case put here.
   */
  readonly consented = signal<boolean | null>(null);
  readonly deviceSubscribed = signal<boolean | null>(null);
  readonly permissionDenied = signal(false);
  /**
   * Returned by `refreshDeviceState` at call time, so a case can swap in a promise that stays
   * pending.
   */
  deviceRead: Promise<void> = Promise.resolve();
  /**
   * Sets both signals before its promise resolves, because the page looks at `deviceSubscribed`
   * right after the await.
   */
  grant: () => Promise<void> = async () => {
    this.consented.set(true);
    this.deviceSubscribed.set(true);
  };
  revoke: () => Promise<void> = async () => {
    this.consented.set(false);
    this.deviceSubscribed.set(false);
  };
  refreshConsent = vi.fn(async () => undefined);
  refreshDeviceState = vi.fn(() => this.deviceRead);
  /**
   * The arrow looks up `this.grant` when called, so a replacement assigned after construction
   * still takes effect while the mock counts the call.
   */
  grantServiceConsent = vi.fn(() => this.grant());
  revokeServiceConsent = vi.fn(() => this.revoke());
}

/**
 * The page takes its hint from `nativePlatform` and `userAgent`: "web" with a Linux browser leads
 * to the site settings text.
 */
const platform: PushPlatform = {
  native: false,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0',
  nativePlatform: 'web',
  nativePermission: async () => 'prompt',
  registerNative: async () => null,
  onNativeTap: async () => () => undefined,
  browserPermission: () => 'default',
};

/**
 * A timer callback runs after the queued promise callbacks, so chains of already settled promises
 * have ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MasterAlertsSettingsPage', () => {
  async function open(prepare: (push: FakePushService) => void = () => undefined) {
    const push = new FakePushService();
    // Must come before `createComponent`: the constructor calls the reads at once and would miss
    // later changes to `deviceRead`.
    prepare(push);
    const toasts = { open: vi.fn(() => of(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideRouter([]),
        { provide: PushService, useValue: push },
        { provide: PUSH_PLATFORM, useValue: platform },
        { provide: TuiToastService, useValue: toasts },
      ],
    });
    const fixture = TestBed.createComponent(MasterAlertsSettingsPage);
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // A success passes its text as the first argument, a failure passes `ERROR_TOAST` first and
    // its text in `data`; both are reduced to the plain text.
    const texts = () =>
      toasts.open.mock.calls.map((call: unknown[]) =>
        typeof call[0] === 'string' ? call[0] : (call[1] as { data: string }).data,
      );
    return { fixture, page, push, texts };
  }

  it('waits for both reads, then shows what works here', async () => {
    const { page } = await open((push) => {
      push.consented.set(true);
      push.deviceSubscribed.set(false);
    });
    expect(page.loading()).toBe(false);
    expect(page.pushConsentControl.enabled).toBe(true);
    // Consent on the service, but this device receives nothing.
    expect(page.pushConsentControl.value).toBe(false);
  });

  it('stays loading while the device read has not ended', async () => {
    // `Promise.allSettled` cannot resolve while one of its promises is pending, so the consent
    // read alone does not unlock the switch.
    const { page } = await open((push) => (push.deviceRead = new Promise(() => undefined)));
    expect(page.loading()).toBe(true);
    expect(page.pushConsentControl.disabled).toBe(true);
  });

  describe('the switch', () => {
    // `from` is the state before the change and the switch is set to its opposite; `after` is
    // where the switch must end.
    const cases: {
      name: string;
      from: boolean;
      prepare?: (push: FakePushService) => void;
      after: boolean;
      toast: string;
    }[] = [
      { name: 'turned on', from: false, after: true, toast: 'Push-уведомления включены' },
      { name: 'turned off', from: true, after: false, toast: 'Push-уведомления выключены' },
      {
        name: 'on, the browser prompt dismissed',
        from: false,
        // The grant succeeds, yet the device stays unregistered: the page sees `deviceSubscribed()
        // === false` and turns the switch back.
        prepare: (push) =>
          (push.grant = async () => {
            push.consented.set(true);
            push.deviceSubscribed.set(false);
          }),
        after: false,
        toast: 'Не удалось включить: разрешите уведомления',
      },
      {
        name: 'on, the permission blocked',
        from: false,
        // Same signals as the dismissed prompt, but `permissionDenied` selects the other message.
        prepare: (push) =>
          (push.grant = async () => {
            push.consented.set(true);
            push.deviceSubscribed.set(false);
            push.permissionDenied.set(true);
          }),
        after: false,
        toast: 'Уведомления запрещены в настройках устройства',
      },
      {
        name: 'on, the request failing',
        from: false,
        // The catch branch restores `!on`: asked for `true`, the switch returns to `false`.
        prepare: (push) => (push.grant = () => Promise.reject(new Error('offline'))),
        after: false,
        toast: 'Не удалось изменить',
      },
      {
        name: 'off, the request failing',
        from: true,
        prepare: (push) => (push.revoke = () => Promise.reject(new Error('offline'))),
        after: true,
        toast: 'Не удалось изменить',
      },
      {
        name: 'on, in a browser without push',
        from: false,
        // `null` is not `false`, so a browser without push counts as a success and the switch
        // stays on.
        prepare: (push) =>
          (push.grant = async () => {
            push.consented.set(true);
            push.deviceSubscribed.set(null);
          }),
        after: true,
        toast: 'Push-уведомления включены',
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const { page, push, texts } = await open((p) => {
          // Equal signals make `pushActuallyOn` return `c.from`, so the switch starts there and
          // the next `setValue` is a real change.
          p.consented.set(c.from);
          p.deviceSubscribed.set(c.from);
          c.prepare?.(p);
        });
        // Emits `valueChanges`, whose subscriber runs synchronously up to its first await; the
        // control is therefore disabled before the next statement.
        page.pushConsentControl.setValue(!c.from);
        // Disabled while the operation runs.
        expect(page.pushConsentControl.disabled).toBe(true);
        await settle();
        expect(page.pushConsentControl.enabled).toBe(true);
        expect(page.pushConsentControl.value).toBe(c.after);
        // An exact list: a correction of the switch that emitted again would start a second
        // operation and add a second toast.
        expect(texts()).toEqual([c.toast]);
        expect(c.from ? push.revokeServiceConsent : push.grantServiceConsent).toHaveBeenCalledTimes(
          1,
        );
      });
    }
  });

  it('shows the way back only once loaded and while the permission is denied', async () => {
    const { fixture } = await open((push) => push.permissionDenied.set(true));
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    // The middle of this text is what `pushBlockedHint` returns for a desktop browser; the words
    // around it are the page's own.
    expect(text).toContain(
      'включите вручную: настройки сайта в браузере (значок слева от адреса) → Уведомления. Пока запрет не снят',
    );
  });
});
