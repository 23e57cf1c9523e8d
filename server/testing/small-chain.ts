/** A chain of one mall, one movie and one small hall, as an operator would write its programme file. */
export function smallChain() {
  // Extra fields are merged beside the name: `seat('C2', { boxOffice: true })` gives `{ name:
  // 'C2', boxOffice: true }`.
  const seat = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra });
  // One object stands for every gap of a chain, so changing it in place changes them all. Each
  // call of `smallChain` builds a new one, and a test may alter its chain freely.
  const gap = { type: 'gap' };
  // The parts refer to each other by id and by category name, so a changed id has to change in the
  // shows and the hall too. Each row has five places, with a gap in the third. Row B carries its
  // own price, 3250, beside its category's 3000.
  return {
    format: 'tavorin-programme/1',
    movies: [
      {
        id: 501,
        name: 'Harbour Lights',
        censorRating: 'PG',
        genre: 'Drama',
        duration: 95,
        language: 'English',
        movieType: '2D',
        stars: 'Rana Beck, Tomas Ilves',
        director: 'Ivo Lind',
        about: 'A ferry captain sails her last crossing.',
        status: 'nowShowing',
      },
    ],
    malls: [
      {
        id: 61,
        name: 'Lagoon Walk Mall',
        location: 'Ras Al Khaimah',
        gpsCoordinates: '25.7895,55.9432',
        micCode: 'LWM61',
      },
    ],
    halls: [
      {
        id: 611,
        mallId: 61,
        name: 'Studio',
        categories: [
          { name: 'Classic', price: 3000 },
          { name: 'Recliner', price: 5500 },
        ],
        rows: [
          { name: 'A', category: 'Classic', seats: [seat('A1'), seat('A2'), gap, seat('A3'), seat('A4')] },
          {
            name: 'B',
            category: 'Classic',
            price: 3250,
            seats: [seat('B1'), seat('B2'), gap, seat('B3'), seat('B4')],
          },
          { name: '', category: 'Recliner', aisle: true, seats: [gap, gap, gap, gap, gap] },
          {
            name: 'C',
            category: 'Recliner',
            seats: [seat('C1'), { type: 'notOffered' }, gap, seat('C2', { boxOffice: true }), seat('C3')],
          },
        ],
      },
    ],
    dailyShows: [
      { mallId: 61, movieId: 501, hallId: 611, time: '11:00' },
      { mallId: 61, movieId: 501, hallId: 611, time: '19:30' },
    ],
  };
}

/**
 * Derived from the literal, so the type follows it.
 */
export type SmallChain = ReturnType<typeof smallChain>;
