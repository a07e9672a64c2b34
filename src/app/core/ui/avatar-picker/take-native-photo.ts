import { isNativeApp } from '../../native/native-platform';

/**
 * One photo from the phone's camera, or null when not in the phone app or when anything on the way
 * fails (cancelled, permission refused, unreadable file): the caller shows nothing in that case.
 */
export async function takeNativePhoto(): Promise<File | null> {
  if (!isNativeApp()) {
    return null;
  }
  try {
    // The camera bridge is only needed in the phone app, so it loads on first use.
    const { Camera } = await import('@capacitor/camera');
    // The format is reported only with the metadata; it names the file.
    const photo = await Camera.takePhoto({ quality: 90, includeMetadata: true });
    if (!photo.webPath) {
      return null;
    }
    const response = await fetch(photo.webPath);
    if (!response.ok) {
      return null;
    }
    const bytes = await response.blob();
    const format = photo.metadata?.format || 'jpg';
    return new File([bytes], `camera.${format}`, { type: bytes.type || 'image/jpeg' });
  } catch {
    return null;
  }
}
