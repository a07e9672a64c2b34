import { HttpClient, HttpContext } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { SwPush } from '@angular/service-worker';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { AuthService } from '../../core/session/auth-service';
import { NO_AUTO_LOGOUT } from '../../core/session/request-flags';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { LOCAL_STORAGE, safeGet, safeRemove, safeSet } from '../../core/storage/browser-storage';
import { StorageKeys } from '../../core/storage/storage-keys';
import { PUSH_PLATFORM } from './push-platform';
import { workerWait } from './worker-wait';

const CONSENT = '/api/master/push-consent';
const WEB_SUBSCRIPTIONS = '/api/master/push-subscriptions';
const FCM_TOKENS = '/api/master/fcm-tokens';
/** The next master's registration waits for the ended session's removal, so that never hangs. */
const ENDED_REMOVAL_WAIT_MS = 10_000;

export interface PushConsent {
  readonly consented: boolean;
}

export interface WebPushRegistration {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly userAgent: string;
}

export interface NativePushRegistration {
  readonly token: string;
  readonly platform: string;
  readonly userAgent: string;
}

/**
 * An address from a notice is followed only as a path of this app: a notice is outside input, and
 * "//host" or "https://…" must not take the master to another site.
 */
export function isInAppPath(url: unknown): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url);
}

/**
 * The master's push notices: the consent kept on the server, and this device's registration (a
 * web-push subscription of the app's service worker in a browser, the phone's token in the app).
 * Shows nothing itself; the pages that switch push read the three values to pick their texts.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly platform = inject(PUSH_PLATFORM);
  private readonly swPush = inject(SwPush, { optional: true });
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly cleanup = inject(SessionCleanup);

  private readonly consentedState = signal<boolean | null>(null);
  private readonly deviceSubscribedState = signal<boolean | null>(null);
  private readonly permissionDeniedState = signal(false);

  /** The server's consent; null until it has been read. */
  readonly consented = this.consentedState.asReadonly();
  /** This device receives pushes; null until known, or where the browser cannot receive them. */
  readonly deviceSubscribed = this.deviceSubscribedState.asReadonly();
  readonly permissionDenied = this.permissionDeniedState.asReadonly();

  constructor() {
    this.routeTappedNotices();
    this.cleanup.register(() => this.reset());
  }

  async refreshConsent(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.http.get<PushConsent>(CONSENT));
      this.consentedState.set(answer.consented);
    } catch {
      // The value stays as it was; the next read tries again.
    }
  }

  async refreshDeviceState(): Promise<void> {
    if (this.platform.native) {
      const state = await this.platform.nativePermission();
      this.permissionDeniedState.set(state === 'denied');
      this.deviceSubscribedState.set(state === 'granted');
      return;
    }
    const permission = this.platform.browserPermission();
    this.permissionDeniedState.set(permission === 'denied');
    const worker = this.workerPush();
    if (!worker) {
      this.deviceSubscribedState.set(null);
    } else if (permission !== 'granted') {
      this.deviceSubscribedState.set(false);
    } else {
      // A worker that does not answer counts as no registration here.
      const subscription = await workerWait(worker.subscription).catch(() => null);
      this.deviceSubscribedState.set(!!subscription);
    }
  }

  /** Fails when the consent or this device's registration cannot be saved. */
  async grantServiceConsent(): Promise<void> {
    await firstValueFrom(this.http.post(CONSENT, { consented: true } satisfies PushConsent));
    this.consentedState.set(true);
    await this.enableForMaster();
    await this.refreshDeviceState();
  }

  /** Fails only when the consent cannot be saved. */
  async revokeServiceConsent(): Promise<void> {
    await firstValueFrom(this.http.post(CONSENT, { consented: false } satisfies PushConsent));
    this.consentedState.set(false);
    await this.disable();
    await this.refreshDeviceState();
  }

  /** On entering the cabinet: renews the registration, never asking the master anything. */
  async restoreIfConsented(): Promise<void> {
    try {
      const granted = this.platform.native
        ? (await this.platform.nativePermission()) === 'granted'
        : this.platform.browserPermission() === 'granted';
      if (!granted) {
        return;
      }
      await this.refreshConsent();
      if (this.consentedState() === true) {
        await this.enableForMaster().catch(() => undefined);
      }
    } catch {
      // Restoring is a courtesy; the alerts page shows the real state.
    }
  }

  /**
   * Waits for the removal of an ended session's registration first, which would otherwise drop the
   * subscription made here. A subscription made for another account is never posted for this one:
   * its endpoint would bring that account's notices too.
   */
  async enableForMaster(): Promise<void> {
    await this.cleanup.settled;
    if (this.platform.native) {
      return this.enableNative();
    }
    const worker = this.workerPush();
    if (!worker || this.platform.browserPermission() === 'denied') {
      return;
    }
    const owner = this.auth.user()?.id ?? null;
    let subscription: PushSubscription;
    try {
      const existing = await workerWait(worker.subscription);
      if (existing && (owner === null || safeGet(this.storage, StorageKeys.pushOwner) !== owner)) {
        await workerWait(worker.unsubscribe());
      }
      subscription = await workerWait(
        worker.requestSubscription({ serverPublicKey: this.environment.vapidPublicKey }),
      );
    } catch (error) {
      // The master said no to the browser's question: an answer, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') {
        return;
      }
      throw error;
    }
    const keys = subscription.toJSON().keys ?? {};
    await firstValueFrom(
      this.http.post(WEB_SUBSCRIPTIONS, {
        endpoint: subscription.endpoint,
        p256dh: keys['p256dh'] ?? '',
        auth: keys['auth'] ?? '',
        userAgent: this.platform.userAgent,
      } satisfies WebPushRegistration),
    );
    if (owner !== null) {
      safeSet(this.storage, StorageKeys.pushOwner, owner);
    }
  }

  async disable(): Promise<void> {
    if (this.platform.native) {
      return this.disableNative();
    }
    const worker = this.workerPush();
    if (!worker) {
      return;
    }
    try {
      const subscription = await workerWait(worker.subscription);
      if (subscription) {
        await firstValueFrom(
          this.http.delete(WEB_SUBSCRIPTIONS, { body: { endpoint: subscription.endpoint } }),
        );
        await workerWait(worker.unsubscribe());
      }
    } catch {
      // A failed removal leaves the browser subscribed; the server's consent already says no.
    }
  }

  /**
   * At a sign-out: this device's registration is removed with the ended session's own token, as
   * the next master may already be signed in. The browser's subscription goes even when the
   * server could not be told, so the device stops receiving the ended session's notices.
   */
  async forgetDevice(token: string): Promise<void> {
    const remove = (url: string, body: object) =>
      firstValueFrom(
        this.http
          .delete(url, {
            body,
            headers: { Authorization: `Bearer ${token}` },
            context: new HttpContext().set(NO_AUTO_LOGOUT, true),
          })
          .pipe(timeout(ENDED_REMOVAL_WAIT_MS)),
      );
    try {
      if (this.platform.native) {
        if ((await this.platform.nativePermission()) !== 'granted') {
          return;
        }
        const native = await this.platform.registerNative();
        if (native) {
          await remove(FCM_TOKENS, { token: native });
        }
        return;
      }
      const worker = this.workerPush();
      const subscription = worker ? await workerWait(worker.subscription) : null;
      if (!worker || !subscription) {
        return;
      }
      await remove(WEB_SUBSCRIPTIONS, { endpoint: subscription.endpoint }).catch(() => undefined);
      await workerWait(worker.unsubscribe());
      safeRemove(this.storage, StorageKeys.pushOwner);
    } catch {
      // Nothing to show at a sign-out; the next master's entry subscribes afresh all the same.
    }
  }

  async enableNative(): Promise<void> {
    const token = await this.platform.registerNative();
    if (!token) {
      return;
    }
    await firstValueFrom(
      this.http.post(FCM_TOKENS, {
        token,
        platform: this.platform.nativePlatform,
        userAgent: this.platform.userAgent,
      } satisfies NativePushRegistration),
    );
  }

  /**
   * Learning the token takes a registration, and a registration asks for the permission while it
   * is undecided: turning push off must never show that question, so the permission comes first.
   */
  async disableNative(): Promise<void> {
    try {
      if ((await this.platform.nativePermission()) !== 'granted') {
        return;
      }
      const token = await this.platform.registerNative();
      if (token) {
        await firstValueFrom(this.http.delete(FCM_TOKENS, { body: { token } }));
      }
    } catch {
      // The device stays registered; without the consent the server sends it nothing.
    }
  }

  /** On leaving the cabinet: the next master on the device starts from nothing known. */
  reset(): void {
    this.consentedState.set(null);
    this.deviceSubscribedState.set(null);
    this.permissionDeniedState.set(false);
  }

  private workerPush(): SwPush | null {
    return this.swPush?.isEnabled ? this.swPush : null;
  }

  private routeTappedNotices(): void {
    if (this.platform.native) {
      void this.platform.onNativeTap((url) => this.follow(url)).catch(() => undefined);
      return;
    }
    this.workerPush()?.notificationClicks.subscribe(({ notification }) =>
      this.follow((notification.data as { url?: unknown } | undefined)?.url),
    );
  }

  private follow(url: unknown): void {
    if (isInAppPath(url)) {
      void this.router.navigateByUrl(url);
    }
  }
}
