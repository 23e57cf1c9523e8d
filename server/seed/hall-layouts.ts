/**
 * Seat plans drawn as text, one string per row: "S" a seat, "b" a seat the box office
 * sells for every show, "x" a place not offered, "_" a gap.
 */
export interface RowPlan {
  name: string;
  priceAed: number;
  places: string;
  /** 0 for a cross aisle, which shows no row marker. */
  rowStatus?: 0 | 1;
}

export interface CategoryPlan {
  name: string;
  rows: RowPlan[];
}

export interface HallLayout {
  screenDirection: string;
  categories: CategoryPlan[];
}

const rowLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** Row names A, B, ... skipping I and O, then AA, AB, ... */
function rowName(index: number): string {
  if (index < rowLetters.length) return rowLetters[index];
  return rowLetters[Math.floor(index / rowLetters.length) - 1] + rowLetters[index % rowLetters.length];
}

const crossAisle = (width: number): RowPlan => ({
  name: '',
  priceAed: 0,
  places: '_'.repeat(width),
  rowStatus: 0,
});

/** About 60 seats: gaps, places not offered, two prices and some seats sold at the box office. */
export const compactHall: HallLayout = {
  screenDirection: 'top',
  categories: [
    {
      name: 'Silver',
      rows: [
        { name: 'A', priceAed: 35, places: '_SSSS__SSSS_' },
        { name: 'B', priceAed: 35, places: 'SSSSS__SSSSS' },
        { name: 'C', priceAed: 35, places: 'SSbbS__SSSSx' },
        { name: 'D', priceAed: 35, places: 'SSSSS__SSSSS' },
      ],
    },
    {
      name: 'Gold',
      rows: [
        { name: 'E', priceAed: 60, places: 'SSSSS__SbbSS' },
        { name: 'F', priceAed: 60, places: 'xSSSS__SSSSx' },
        { name: 'G', priceAed: 60, places: '_SSSS__SSSS_' },
      ],
    },
  ],
};

const mediumRow = 'SSSS_SSSSSS_SSSS';

/** About 150 seats; the first two Standard rows cost less than the rest of the category. */
export const mediumHall: HallLayout = {
  screenDirection: 'top',
  categories: [
    {
      name: 'Standard',
      rows: [
        { name: 'A', priceAed: 40, places: 'xSSS_SSSSSS_SSSx' },
        { name: 'B', priceAed: 40, places: mediumRow },
        { name: 'C', priceAed: 45, places: mediumRow },
        { name: 'D', priceAed: 45, places: 'SSSS_SSbbSS_SSSS' },
        { name: 'E', priceAed: 45, places: mediumRow },
        { name: 'F', priceAed: 45, places: mediumRow },
        { name: 'G', priceAed: 45, places: mediumRow },
        { name: 'H', priceAed: 45, places: mediumRow },
      ],
    },
    {
      name: 'Premium',
      rows: [
        { name: 'J', priceAed: 70, places: mediumRow },
        { name: 'K', priceAed: 70, places: 'SSSS_SSSbSS_SSSS' },
      ],
    },
  ],
};

const grandPlaces = 'S'.repeat(10) + '__' + 'S'.repeat(30) + '__' + 'S'.repeat(10);

function grandRows(from: number, count: number, price: (index: number) => number): RowPlan[] {
  return Array.from({ length: count }, (_, i) => ({
    name: rowName(from + i),
    priceAed: price(i),
    places: grandPlaces,
  }));
}

/** 2,000 seats in 40 rows of 10 + 30 + 10 with two aisles, and cross aisles between the categories. */
export const grandHall: HallLayout = {
  screenDirection: 'top',
  categories: [
    { name: 'Front', rows: grandRows(0, 8, () => 30) },
    {
      name: 'Standard',
      rows: [crossAisle(grandPlaces.length), ...grandRows(8, 24, (i) => (i < 12 ? 45 : 50))],
    },
    {
      name: 'Premium',
      rows: [
        crossAisle(grandPlaces.length),
        ...grandRows(32, 8, () => 75).map((row, i) =>
          i < 2 ? { ...row, places: row.places.slice(0, 18) + 'bbbbbb' + row.places.slice(24) } : row,
        ),
      ],
    },
  ],
};
