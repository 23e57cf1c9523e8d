/** A movie of the demo catalogue; `status` 1 is now showing, 2 coming soon. */
export interface DemoMovie {
  /**
   * Referred to by `movieId` in the malls' shows, so renumbering a movie means changing those too.
   * The programme also derives two values from it: movie 7 gets autoId 1007 and code TVM0007.
   */
  id: number;
  /**
   * Not a key: 'Night Fall' and 'Nightfall' are two different movies, 3 and 4, told apart by their
   * ids.
   */
  name: string;
  /**
   * May be empty, as for movie 6; the empty text is passed on to the programme unchanged.
   */
  censorRating: string;
  /**
   * One string even for several genres, such as 'Family, Adventure'.
   */
  genre: string;
  duration: number;
  /**
   * Typed as plain text, so the compiler does not catch a language that `languageIds` lacks; such
   * a movie gets language id 0.
   */
  language: string;
  /**
   * The union has the same members as the keys of `movieTypeIds`, which is why that lookup needs
   * no fallback.
   */
  movieType: '2D' | '3D';
  /**
   * Free text for display: some entries open with words such as 'Voices of' or 'Narrated by', so
   * splitting at the commas does not give clean names.
   */
  stars: string;
  director: string;
  about: string;
  /**
   * Replaced by a word in the programme: 1 becomes 'nowShowing' and 2 becomes 'comingSoon'. It
   * does not create shows; those come from the malls' lists alone.
   */
  status: 1 | 2;
}

/**
 * Keys are matched exactly, including case. Every language used in `demoMovies` needs an entry
 * here, and no entry uses 0, which stands for no match.
 */
const languageIds: Record<string, number> = { English: 1, Arabic: 2, Hindi: 3 };
/**
 * `as const` keeps the keys and values literal, so under strict checks a new movie type without an
 * id here fails to compile in `movieTypeIdOf`.
 */
const movieTypeIds = { '2D': 1, '3D': 2 } as const;

/**
 * Falls back to 0 instead of throwing: 'Arabic' gives 2, while 'arabic' or 'French' gives 0.
 */
export function languageIdOf(language: string): number {
  return languageIds[language] ?? 0;
}

export function movieTypeIdOf(movieType: DemoMovie['movieType']): number {
  return movieTypeIds[movieType];
}

/**
 * Movies 1 to 10 are now showing and each has show times in the first mall at least; 11 to 14 are
 * coming soon and appear in no mall's shows. Keep the two in step when changing a status. The
 * programme lists the movies in this order.
 */
export const demoMovies: DemoMovie[] = [
  {
    id: 1,
    name: 'The Lantern Keeper',
    censorRating: 'G',
    genre: 'Family, Adventure',
    duration: 104,
    language: 'English',
    movieType: '2D',
    stars: 'Mira Castell, Odo Brandt, Lina Farouk',
    director: 'Halvard Quist',
    about: 'A lighthouse girl and her grumpy robot set out to relight every lamp on a forgotten coast.',
    status: 1,
  },
  {
    id: 2,
    name: 'Orbit of Glass',
    censorRating: 'PG13',
    genre: 'Science Fiction',
    duration: 132,
    language: 'English',
    movieType: '3D',
    stars: 'Tomas Verhoek, Sana Idris',
    director: 'Ines Marlowe',
    about:
      'Two engineers aboard a failing station race to bring a crystal greenhouse home before it shatters.',
    status: 1,
  },
  {
    id: 3,
    name: 'Night Fall',
    censorRating: '15+',
    genre: 'Thriller',
    duration: 118,
    language: 'English',
    movieType: '2D',
    stars: 'Rafael Denn, Corinne Asaba',
    director: 'Piet Olander',
    about: 'A night-shift taxi driver picks up a passenger who knows exactly how the night will end.',
    status: 1,
  },
  {
    id: 4,
    name: 'Nightfall',
    censorRating: 'PG15',
    genre: 'Drama',
    duration: 97,
    language: 'Arabic',
    movieType: '2D',
    stars: 'Yara Haddad, Karim Nassar',
    director: 'Leila Mansour',
    about: 'Three generations of a fishing family share one last evening before the harbour is sold.',
    status: 1,
  },
  {
    id: 5,
    name: 'Desert Static',
    censorRating: '18+',
    genre: 'Horror',
    duration: 101,
    language: 'English',
    movieType: '2D',
    stars: 'Jonah Wilde, Priya Sandhu',
    director: 'Marek Zoltan',
    about: 'A radio crew camping in the dunes hears a broadcast from a station that closed forty years ago.',
    status: 1,
  },
  {
    id: 6,
    name: 'Paper Harbour',
    censorRating: '',
    genre: 'Animation',
    duration: 88,
    language: 'English',
    movieType: '3D',
    stars: 'Voices of Elsa Morrow, Ben Achebe',
    director: 'Chiara Bellandi',
    about: 'An origami boat folds its way across a city of rooftops to find the child who made it.',
    status: 1,
  },
  {
    id: 7,
    name: 'Copper Sky',
    censorRating: 'PG',
    genre: 'Western',
    duration: 126,
    language: 'English',
    movieType: '2D',
    stars: 'Wade Lorimer, Ana Quiroga',
    director: 'Sam Ettinger',
    about: 'A retired mail rider takes one last parcel across the canyon, and the canyon fights back.',
    status: 1,
  },
  {
    id: 8,
    name: 'The Quiet Tide',
    censorRating: 'PG13',
    genre: 'Romance',
    duration: 112,
    language: 'Hindi',
    movieType: '2D',
    stars: 'Arjun Mehra, Kavya Rao',
    director: 'Nandini Iyer',
    about: 'Letters left in a beach hut connect two strangers who never manage to be there on the same day.',
    status: 1,
  },
  {
    id: 9,
    name: 'Falcon Run',
    censorRating: 'PG15',
    genre: 'Action',
    duration: 124,
    language: 'Arabic',
    movieType: '3D',
    stars: 'Omar Saleh, Dana Khoury',
    director: 'Fares Aziz',
    about: 'A falconer turned courier has one night to cross the city with a package everyone wants.',
    status: 1,
  },
  {
    id: 10,
    name: 'Midnight Atlas',
    censorRating: '18+',
    genre: 'Crime',
    duration: 139,
    language: 'English',
    movieType: '2D',
    stars: 'Greta Holm, Idris Vale, Noor Amari',
    director: 'Callum Reyes',
    about: 'A mapmaker draws the routes of a smuggling ring and then has to decide which map to burn.',
    status: 1,
  },
  {
    id: 11,
    name: 'Glass Mountains',
    censorRating: 'PG',
    genre: 'Documentary',
    duration: 92,
    language: 'English',
    movieType: '2D',
    stars: 'Narrated by Hana Loew',
    director: 'Tove Arnesen',
    about: 'A year on the ice fields with the scientists who listen to glaciers.',
    status: 2,
  },
  {
    id: 12,
    name: 'Second Sunrise',
    censorRating: 'PG13',
    genre: 'Science Fiction',
    duration: 128,
    language: 'English',
    movieType: '3D',
    stars: 'Lucia Brenner, Kofi Mensah',
    director: 'Ines Marlowe',
    about: 'On a planet with two suns, a farmer discovers that one of them is leaving.',
    status: 2,
  },
  {
    id: 13,
    name: 'Echo Valley',
    censorRating: '15+',
    genre: 'Mystery',
    duration: 106,
    language: 'Arabic',
    movieType: '2D',
    stars: 'Salma Rahim, Tarek Zein',
    director: 'Leila Mansour',
    about: 'Every word spoken in the valley comes back a day later, changed.',
    status: 2,
  },
  {
    id: 14,
    name: "The Clockmaker's Daughter",
    censorRating: 'G',
    genre: 'Fantasy',
    duration: 99,
    language: 'English',
    movieType: '2D',
    stars: 'Ivy Calder, Rupert Sohn',
    director: 'Halvard Quist',
    about: 'A girl winds her father\u2019s last clock and the town wakes up one hour in the past.',
    status: 2,
  },
];
