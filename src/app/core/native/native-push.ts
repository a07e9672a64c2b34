/*
 * Asks for push permission, registers the phone and reports taps on notices, all through the
 * Capacitor push plugin. The functions that use the plugin take a loader as their last parameter,
 * a dynamic import by default, so the plugin loads on first use and a caller can pass a
 * substitute. Registration prompts only while the permission is undecided, then waits for a token,
 * an error or the timeout, whichever comes first.
 */
import type { PermissionState } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { isNativeApp } from './native-platform';

export type NativePushPermission = 'granted' | 'denied' | 'prompt';

type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

/** The phone bridge's push plugin, fetched only when a function needs it. */
export type PushPluginLoader = () => Promise<PushPlugin>;

const loadPushPlugin: PushPluginLoader = () =>
  import('@capacitor/push-notifications').then((m) => m.PushNotifications);

export const NATIVE_PUSH_REGISTRATION_TIMEOUT_MS = 15_000;

export function nativePushSupported(): boolean {
  return isNativeApp();
}

/**
 * Folds every state but the two final ones into 'prompt', so 'prompt-with-rationale' also comes
 * out as 'prompt'.
 */
function toPermission(state: PermissionState | string): NativePushPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

function undecided(state: PermissionState | string): boolean {
  return state === 'prompt' || state === 'prompt-with-rationale';
}

export async function nativePushPermissionState(
  load: PushPluginLoader = loadPushPlugin,
): Promise<NativePushPermission> {
  const plugin = await load();
  return toPermission((await plugin.checkPermissions()).receive);
}

export async function nativePushPermissionGranted(
  load: PushPluginLoader = loadPushPlugin,
): Promise<boolean> {
  return (await nativePushPermissionState(load)) === 'granted';
}

/** Asks the user only while undecided; a refusal is the user's answer, not an error. */
export async function requestNativePushPermission(
  load: PushPluginLoader = loadPushPlugin,
): Promise<void> {
  const plugin = await load();
  if (undecided((await plugin.checkPermissions()).receive)) {
    await plugin.requestPermissions();
  }
}

/** The device's registration token, or null when the user has not allowed push. */
export async function registerNativePush(
  load: PushPluginLoader = loadPushPlugin,
): Promise<string | null> {
  const plugin = await load();
  let permission = (await plugin.checkPermissions()).receive;
  if (undecided(permission)) {
    // The answer to the prompt replaces the state read before it, so the check below covers both a
    // fresh and an earlier decision.
    permission = (await plugin.requestPermissions()).receive;
  }
  if (permission !== 'granted') {
    return null;
  }
  return new Promise<string>((resolve, reject) => {
    // The timer, both listeners and a rejected register() compete to settle the promise; the first
    // one wins and later ones return early.
    let settled = false;
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    const settle = (outcome: () => void) => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      // addListener gives a promise of its handle, so removal waits for that promise; a failed
      // removal is swallowed because the outcome is already decided.
      handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
      outcome();
    };
    // Some devices never answer the registration (no Play services): do not wait for ever.
    const timer = setTimeout(
      () => settle(() => reject(new Error('FCM registration timed out'))),
      NATIVE_PUSH_REGISTRATION_TIMEOUT_MS,
    );
    // Both listeners are added before register() is called, so an answer that comes quickly is not
    // missed. They also come after `timer` is assigned, which settle reads.
    handles.push(
      plugin.addListener('registration', (token) => settle(() => resolve(token.value))),
      plugin.addListener('registrationError', (error: unknown) =>
        settle(() => reject(error instanceof Error ? error : new Error('FCM registration failed'))),
      ),
    );
    plugin
      .register()
      .catch((error: unknown) =>
        settle(() => reject(error instanceof Error ? error : new Error('FCM registration failed'))),
      );
  });
}

/** Calls `callback` with the `url` of each tapped notice that carries one; returns the remover. */
export async function onNativePushTap(
  callback: (url: string) => void,
  load: PushPluginLoader = loadPushPlugin,
): Promise<() => void> {
  const plugin = await load();
  const handle = await plugin.addListener('pushNotificationActionPerformed', (action) => {
    // The notice's data is untyped, so a missing, empty or non-string url is dropped here.
    const url: unknown = action.notification?.data?.url;
    if (typeof url === 'string' && url) {
      callback(url);
    }
  });
  return () => void handle.remove().catch(() => undefined);
}
