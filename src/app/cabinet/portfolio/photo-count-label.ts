import type { PortfolioAlbum } from './portfolio-album';

/** An album card's subtitle; "фото" is the same word for every number. */
export function photoCountLabel(album: PortfolioAlbum): string {
  return album.photos.length ? `${album.photos.length} фото` : 'Нет фото';
}
