/**
 * The portfolio's limits: the pages refuse early with these numbers and name them in their
 * messages; the service keeps the same limits and refuses with its own codes.
 */
export const PortfolioLimits = {
  maxAlbums: 10,
  maxPhotosPerAlbum: 20,
  /** Enforced by the service only; the pages only name it. */
  maxPhotosTotal: 200,
  maxUploadBytes: 10 * 1024 * 1024,
} as const;

/** Limits of the pages' forms; the service is not asked about them. */
export const ALBUM_NAME_MAX_LENGTH = 100;
export const PHOTO_CAPTION_MAX_LENGTH = 300;

/** Photo types the gallery input offers; the service takes the same four. */
export const GALLERY_TYPES = 'image/jpeg,image/png,image/webp,image/gif';
