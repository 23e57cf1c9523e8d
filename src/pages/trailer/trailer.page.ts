import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { EmbeddedFrameOptions } from '../../platform/embedded-frame';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import type { MovieRecord } from '../../services/movie-record';

/**
 * What the framed trailer page may do: run its player, keep its own origin's cookies and go
 * full screen. No forms, pop-ups or navigation of the app.
 */
const trailerSandbox = ['allow-scripts', 'allow-same-origin', 'allow-presentation'];

/** A movie's trailer, played by the trailer's own web page in a frame. */
export class TrailerPage extends PageBase {
  /** The trailer's address, built once per page. */
  readonly trustedUrl: string;

  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
    readonly Movie: MovieRecord,
  ) {
    super();
    this.trustedUrl = 'http://' + (Movie.trailerUrl ?? '');
  }

  get frame(): EmbeddedFrameOptions {
    return { src: this.trustedUrl, sandbox: trailerSandbox };
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.Trailer);
    this.menu.swipeGesture(true);
  }
}
