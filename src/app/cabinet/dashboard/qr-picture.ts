import { InjectionToken } from '@angular/core';

/** Makes the PNG data URL of a QR code for a text; fails when the text cannot be encoded. */
export type QrPictureMaker = (text: string) => Promise<string>;

/** Print size for a phone's camera at arm's length; "M" still reads with a smudge on the screen. */
export const QR_PICTURE_OPTIONS = {
  type: 'image/png',
  width: 512,
  margin: 1,
  errorCorrectionLevel: 'M',
} as const;

/** The generator loads with the first picture, so the dashboard's own chunk stays small. */
export const QR_PICTURE = new InjectionToken<QrPictureMaker>('QR_PICTURE', {
  factory: () => async (text) => {
    const module = await import('qrcode');
    // A CommonJS package: the bundle hands its exports over as the default one.
    const { toDataURL } = module.default ?? module;
    return toDataURL(text, QR_PICTURE_OPTIONS);
  },
});
