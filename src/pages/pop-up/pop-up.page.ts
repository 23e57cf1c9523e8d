/*
 * Holds the data and the two outcomes of the rating confirmation, plus the fixed legend its view
 * lists. The constructor takes the movie and the close function from the navigation params; the
 * two modal methods then report their outcome through that function.
 */
import { PageBase } from '../../platform/page';
import type { NavParams } from '../../platform/page-name';
import type { SideMenu } from '../../platform/side-menu';
import type { MovieRecord } from '../../services/movie-record';

/** The five age ratings explained to the customer, in this order for every movie. */
export const ratingRows = [
  { icon: 'eye-outline', label: 'G', text: 'Suitable for all age groups' },
  {
    icon: 'eye-off-outline',
    label: 'PG13',
    text: 'Parental Guidance required for children below 13 years of age',
  },
  {
    icon: 'eye-off-outline',
    label: 'PG15',
    text: 'Parental Guidance required for children below 15 years of age',
  },
  { icon: 'eye-off-outline', label: '15+', text: 'Admission restricted to 15 years of age and above' },
  { icon: 'eye-off-outline', label: '18+', text: 'Admission restricted to only 18 years of age and above' },
] as const;

/** The rating confirmation: a modal page that closes with "proceed" or "cancel". */
export class PopUpPage extends PageBase {
  readonly info: MovieRecord | undefined;
  private readonly close: (result: string) => void;

  constructor(menu: SideMenu, params: NavParams) {
    super();
    // Nothing in this class turns the swipe on again, so a page that wants it has to enable it on
    // entering.
    menu.swipeGesture(false);
    this.info = params.movieInfo as MovieRecord | undefined;
    // Without a close function in the params both outcomes do nothing instead of throwing.
    this.close = (params.close as ((result: string) => void) | undefined) ?? (() => {});
  }

  get censorRating(): string {
    return this.info?.censorRating ?? '';
  }

  cancelModal(): void {
    this.close('cancel');
  }

  proceedModal(): void {
    this.close('proceed');
  }
}
