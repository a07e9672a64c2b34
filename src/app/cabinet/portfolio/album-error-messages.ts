import { HttpErrorResponse } from '@angular/common/http';
import { readApiFailure } from '../../core/http/api-error-body';
import { PORTFOLIO_ACTION_FAILED } from './portfolio-error-messages';
import { PortfolioLimits } from './portfolio-limits';

/** The album page's texts for the service's codes. */
export const AlbumErrorMessages: Readonly<Record<string, string>> = {
  album_photo_limit_exceeded: `В альбоме не больше ${PortfolioLimits.maxPhotosPerAlbum} фото`,
  photo_limit_exceeded: `Достигнут лимит фото (${PortfolioLimits.maxPhotosTotal})`,
  file_too_large: 'Файл не должен превышать 10 МБ',
  invalid_format: 'Допустимые форматы: JPG, PNG, WebP, GIF',
  invalid_image: 'Файл повреждён или не является изображением',
  album_name_required: 'Введите название альбома',
};

/** Only an upload fails without an answer of the service: its file could not be read. */
export const PHOTO_UNREADABLE = 'Не удалось прочитать фото';

export function albumErrorText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) {
    return PHOTO_UNREADABLE;
  }
  const code = readApiFailure(failure).body.error;
  return (code && AlbumErrorMessages[code]) || PORTFOLIO_ACTION_FAILED;
}
