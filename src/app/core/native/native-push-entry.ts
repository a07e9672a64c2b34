// Loaded on demand by start-up in the phone app only, so the browser build never fetches it.
export {
  nativePushPermissionGranted,
  nativePushPermissionState,
  nativePushSupported,
  onNativePushTap,
  registerNativePush,
  requestNativePushPermission,
} from './native-push';
