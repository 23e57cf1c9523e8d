/** A movie as the movie lists receive it; fields the app does not read travel along unchanged. */
export interface MovieRecord {
  movieId: number;
  movieName: string;
  mobileImageUrl: string;
  censorRating?: string;
  genre?: string;
  duration?: number;
  language?: string;
  movieType?: string;
  stars?: string;
  director?: string;
  aboutMovie?: string;
  trailerUrl?: string;
  /** Written by the app: 1 when the detail page was opened from the now-showing list, 0 from the upcoming list. */
  listPage?: number;
  movieAutoId?: number;
  movieCode?: string;
  languageId?: number;
  movieTypeId?: number;
  category?: string;
  bannerName?: string;
  movieStatus?: number | string;
  trailerVideo?: string;
  [field: string]: unknown;
}
