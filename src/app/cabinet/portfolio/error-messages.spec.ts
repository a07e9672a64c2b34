/*
 * Runs two tables of failures through portfolioErrorText and albumErrorText and compares the
 * resulting texts. The tables show that the two pages know different codes, and that an unknown
 * code or an unusable body falls back to the general text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { albumErrorText } from './album-error-messages';
import { portfolioErrorText } from './portfolio-error-messages';

const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
/**
 * Stands for a file read that failed. It is no HttpErrorResponse, which albumErrorText tells apart
 * from a failed request; both tables share it.
 */
const unreadable = new DOMException('gone', 'NotReadableError');

describe('portfolio error texts', () => {
  // Columns: case name, failure, expected text. The file_too_large row expects the general text
  // here, though the album page has its own text for that code.
  const albumsPage: [string, unknown, string][] = [
    [
      'the album limit',
      http(409, { error: 'album_limit_exceeded' }),
      'Достигнут лимит альбомов (10)',
    ],
    ['a blank name', http(400, { error: 'album_name_required' }), 'Введите название альбома'],
    [
      'a code of the album page',
      http(413, { error: 'file_too_large' }),
      'Не удалось выполнить действие',
    ],
    ['no body', http(500, null), 'Не удалось выполнить действие'],
    ['no answer at all', http(0, new ProgressEvent('error')), 'Не удалось выполнить действие'],
    ['a failure that is not HTTP', unreadable, 'Не удалось выполнить действие'],
  ];
  // One test per row, so a wrong text is reported under its own case name.
  for (const [name, failure, text] of albumsPage) {
    it(`albums page: ${name} → "${text}"`, () => {
      expect(portfolioErrorText(failure)).toBe(text);
    });
  }

  // Status 0 is still an HttpErrorResponse, so a lost connection gets the general text and not the
  // one about an unreadable file.
  const albumPage: [string, unknown, string][] = [
    [
      'album full',
      http(409, { error: 'album_photo_limit_exceeded' }),
      'В альбоме не больше 20 фото',
    ],
    ['portfolio full', http(409, { error: 'photo_limit_exceeded' }), 'Достигнут лимит фото (200)'],
    ['too large', http(413, { error: 'file_too_large' }), 'Файл не должен превышать 10 МБ'],
    ['format', http(400, { error: 'invalid_format' }), 'Допустимые форматы: JPG, PNG, WebP, GIF'],
    [
      'damaged',
      http(400, { error: 'invalid_image' }),
      'Файл повреждён или не является изображением',
    ],
    ['blank name', http(400, { error: 'album_name_required' }), 'Введите название альбома'],
    [
      'an unknown code',
      http(400, { error: 'album_limit_exceeded_x' }),
      'Не удалось выполнить действие',
    ],
    ['a text body', http(502, 'Bad gateway'), 'Не удалось выполнить действие'],
    ['no answer at all', http(0, new ProgressEvent('error')), 'Не удалось выполнить действие'],
    ['an unreadable file', unreadable, 'Не удалось прочитать фото'],
  ];
  for (const [name, failure, text] of albumPage) {
    it(`album page: ${name} → "${text}"`, () => {
      expect(albumErrorText(failure)).toBe(text);
    });
  }
});
