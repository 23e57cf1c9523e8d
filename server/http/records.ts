/*
 * Turns movie and mall rows into the records sent to clients. Both functions copy the row's
 * columns under the field names the clients read and build the addresses from the origin passed
 * in, so one row gives different addresses under different origins. They hold no state and leave
 * the row untouched.
 */
import { serviceTimeZone } from '../calendar';
import type { MallRow } from '../repositories/malls-repository';
import type { MovieRow } from '../repositories/movies-repository';
import {
  mallPictureAddress,
  mallServiceAddress,
  posterAddress,
  storedPictureAddress,
  trailerPageAddress,
  trailerWithoutScheme,
} from './addresses';

/** A movie as the phones receive it. */
export function movieRecord(movie: MovieRow, origin: string) {
  // An empty stored poster address falls back to the one built from the id, while the trailer
  // falls back only on null or undefined. trailerUrl and trailerVideo start from the same address
  // and differ only by trailerWithoutScheme, so a new fallback belongs in both.
  return {
    movieId: movie.id,
    movieAutoId: movie.autoId,
    movieCode: movie.code,
    movieName: movie.name,
    mobileImageUrl: movie.posterAddress
      ? storedPictureAddress(origin, movie.posterAddress)
      : posterAddress(origin, movie.id),
    censorRating: movie.censorRating,
    genre: movie.genre,
    duration: movie.duration,
    languageId: movie.languageId,
    language: movie.language,
    movieTypeId: movie.movieTypeId,
    movieType: movie.movieType,
    stars: movie.stars,
    director: movie.director,
    aboutMovie: movie.about,
    trailerUrl: trailerWithoutScheme(movie.trailerAddress ?? trailerPageAddress(origin, movie.id)),
    category: movie.category,
    bannerName: `${movie.code.toLowerCase()}-banner`,
    movieStatus: movie.status,
    trailerVideo: movie.trailerAddress ?? trailerPageAddress(origin, movie.id),
  };
}

/** A mall with its cinema, whose own service lives under `mallServerAddress`. */
export function mallRecord(mall: MallRow, origin: string) {
  return {
    mallId: mall.id,
    mallName: mall.name,
    mallLocation: mall.location,
    mallImageUrl: mall.pictureAddress
      ? storedPictureAddress(origin, mall.pictureAddress)
      : mallPictureAddress(origin, mall.id),
    gpsCoordinates: mall.gpsCoordinates,
    micCode: mall.micCode,
    mallServerAddress: mallServiceAddress(origin, mall.id),
    /** The zone of the mall's show times, for calendars. */
    timeZone: serviceTimeZone,
  };
}
