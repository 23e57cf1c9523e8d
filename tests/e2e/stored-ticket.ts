/** A paid ticket as the phone keeps it after paying: the stored booking and the text of its QR code. */
export function storedTicket({
  date = '2099-03-14',
  timeZone = 'Asia/Dubai',
}: { date?: string; timeZone?: string } = {}) {
  const record = {
    paymentTitle: 'Booking Confirmed',
    movieInfo: { movieId: 2, movieName: 'Orbit of Glass', mobileImageUrl: '', duration: 132 },
    cinemaInfo: { mallId: 2, mallName: 'Saadiyat Pearl Mall', mallLocation: 'Abu Dhabi', timeZone },
    screenInfo: { screenId: 22, screen: '2' },
    dateInfo: date,
    timeInfo: { showTimeId: 8, showTime: '8:30 PM' },
    seatInfo: ['D4', 'D5'],
    priceInfo: [{ categoryName: 'Silver', price: 35, count: 2 }],
    price: 70,
    referenceNumber: 6620193847712,
  };
  const code = 'TAVORIN1 2 774019283311 6620193847712';
  return { record, code, ticket: { code, record } };
}
