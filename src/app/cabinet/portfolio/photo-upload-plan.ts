import { PortfolioLimits } from './portfolio-limits';

/** What goes up of a choice of files, and the warnings the master sees about the rest. */
export interface PhotoUploadPlan {
  readonly files: readonly File[];
  readonly warnings: readonly string[];
}

/**
 * Drops files over the size limit, then cuts the rest to the album's free places, keeping the
 * chosen order; both checks are early refusals the service would make anyway.
 */
export function planPhotoUpload(chosen: readonly File[], photosInAlbum: number): PhotoUploadPlan {
  const warnings: string[] = [];
  const small = chosen.filter((file) => file.size <= PortfolioLimits.maxUploadBytes);
  if (small.length < chosen.length) {
    warnings.push(small.length ? 'Файлы больше 10 МБ пропущены' : 'Файл не должен превышать 10 МБ');
  }
  if (!small.length) {
    return { files: [], warnings };
  }
  const free = Math.max(0, PortfolioLimits.maxPhotosPerAlbum - photosInAlbum);
  if (small.length > free) {
    warnings.push(`В альбоме не больше ${PortfolioLimits.maxPhotosPerAlbum} фото`);
    return { files: small.slice(0, free), warnings };
  }
  return { files: small, warnings };
}

/** The centred notice while a batch uploads. */
export function uploadNoticeText(count: number): string {
  return count > 1 ? `Загрузка фото (${count})…` : 'Загрузка фото…';
}
