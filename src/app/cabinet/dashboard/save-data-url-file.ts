import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { isNativeApp } from '../../core/native/native-platform';

/**
 * Saves a picture given as a data URL under a file name. A browser downloads it; the phone app has
 * no downloads, so it writes the file into its cache and hands it to the share sheet, from which
 * the master keeps it or sends it on. Fails only when the phone app cannot write the file.
 */
export type SaveDataUrlFile = (dataUrl: string, fileName: string) => Promise<void>;

export const SAVE_DATA_URL_FILE = new InjectionToken<SaveDataUrlFile>('SAVE_DATA_URL_FILE', {
  factory: () => {
    const document = inject(DOCUMENT);
    return (dataUrl, fileName) =>
      isNativeApp() ? saveInApp(dataUrl, fileName) : download(document, dataUrl, fileName);
  },
});

export async function download(
  document: Document,
  dataUrl: string,
  fileName: string,
): Promise<void> {
  if (!dataUrl) {
    return;
  }
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function saveInApp(dataUrl: string, fileName: string): Promise<void> {
  if (!dataUrl) {
    return;
  }
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
    directory: Directory.Cache,
  });
  // The file is written: a share sheet the master closes or that fails is no failure to save.
  await Share.share({ url: uri }).catch(() => undefined);
}
