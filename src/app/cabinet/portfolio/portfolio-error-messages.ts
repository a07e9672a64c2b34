import { HttpErrorResponse } from '@angular/common/http';
import { readApiFailure } from '../../core/http/api-error-body';
import { PortfolioLimits } from './portfolio-limits';

/** The albums page's texts for the service's codes when an album is created or renamed. */
export const PortfolioErrorMessages: Readonly<Record<string, string>> = {
  album_limit_exceeded: `Достигнут лимит альбомов (${PortfolioLimits.maxAlbums})`,
  album_name_required: 'Введите название альбома',
};

export const PORTFOLIO_ACTION_FAILED = 'Не удалось выполнить действие';

/** The toast text for a failed create or rename; anything the table lacks gets the general text. */
export function portfolioErrorText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) {
    return PORTFOLIO_ACTION_FAILED;
  }
  const code = readApiFailure(failure).body.error;
  return (code && PortfolioErrorMessages[code]) || PORTFOLIO_ACTION_FAILED;
}
