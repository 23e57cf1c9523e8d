/** The chain's own description, shown on the About page. */
export const aboutHeading = 'ABOUT TAVORIN';

/**
 * The About view draws one paragraph per entry, in array order, so moving an entry moves it on the
 * page. The leading "- " is part of the text: the view adds no list markup, and a new entry
 * without it would look different from its neighbours. Entries are inserted as plain text, so HTML
 * tags written here would appear literally instead of formatting anything.
 */
export const aboutParagraphs: readonly string[] = [
  '- Tavorin sets out to be the name that families and film lovers across the region think of first when they plan a night at the cinema.',
  '- The company was founded in 2011 in Dubai, where its first screens opened their doors.',
  '- Tavorin runs its cinemas as a franchise and is preparing new sites in neighbouring cities and countries, bringing the same experience to every guest across the region.',
  '- Its flagship cinema opened inside a busy shopping mall, so a film fits easily into a day of shopping, dining and meeting friends.',
  '- Choose your film, pick your seats and let us take care of the rest. We look forward to welcoming you.',
  '- Every hall is fitted with immersive digital surround sound, laser projection and 3D equipment, so each scene looks and sounds the way its makers intended.',
  '- Tavorin is dedicated to blockbuster entertainment of all genres: action, comedy, drama, family films and more, on the day they are released.',
  '- Booking is fully computerised, and seats can be booked online at any time with our booking facility, without a queue at the box office.',
  '- Tavorin uses social media to listen to its patrons and to try out newer technologies that make every visit easier and more enjoyable.',
];
