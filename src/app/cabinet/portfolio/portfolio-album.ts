/** One photo of an album; `id` goes back to the service exactly as it came. */
export interface PortfolioPhoto {
  readonly id: string;
  /** The full-size image (the photo preview). */
  readonly url: string;
  /** The thumbnail (album strips and the photo grid). */
  readonly thumbUrl: string;
  /** What clients read under the photo; absent or null when there is none. */
  readonly caption?: string | null;
}

/** One album as every album call answers it; `id` is compared as text with the album page's route. */
export interface PortfolioAlbum {
  readonly id: string;
  readonly name: string;
  /** In the master's order; empty for a new album. */
  readonly photos: readonly PortfolioPhoto[];
}
