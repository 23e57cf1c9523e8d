/*
 * Renders the showtime page with Lit and registers its element. The view declares no state of its
 * own: render and its helpers read the page object on each draw, and taps go back to that object's
 * handlers, which update the choice. Dates, screens and times each have a helper, the screen's one
 * calling the time's one for each button.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/page-header';
import { countdownTemplate } from '../../components/countdown.view';
import type { ScheduleDate, ScheduleScreen, ScheduleShowTime } from '../../services/schedule-record';
import { PageElement } from '../page-element';
import type { ScreenPage } from './screen.page';
import './screen.css';

// Registers the Ionic elements used in the templates below; without this their tags would stay
// unknown elements with no behaviour.
defineButton();
defineContent();
defineFooter();
defineToolbar();

/** Keeps the strip's height while the dates are on their way, so the screens below do not move when they come. */
const placeholderCell = html`<div class="date-cell placeholder" aria-hidden="true">
  <span class="month">&nbsp;</span><span class="day">&nbsp;</span><span class="weekday">&nbsp;</span
  ><span class="mark"></span>
</div>`;

/** Draws the showtime page: the date strip, the screens with their time buttons, the countdown. */
@customElement('page-screen')
export class ScreenView extends PageElement<ScreenPage> {
  /**
   * An empty date list is told apart by dataFound: while true, the placeholder holds the strip
   * open; once a no-data answer makes it false, the strip stays empty and the text replaces the
   * screens.
   */
  protected override render() {
    const page = this.page;
    return html`<page-header .title=${'Date & Time'} back menu></page-header>
      <div class="date-strip">
        ${
          page.dateList.length > 0
            ? page.dateList.map((date) => this.dateCell(date))
            : page.dataFound
              ? placeholderCell
              : nothing
        }
      </div>
      <ion-content>
        ${page.dataFound ? nothing : html`<p class="no-data">No Screens Found</p>`}
        ${page.showNoOnlineFlag ? html`<div class="no-online">SORRY! ONLINE BOOKING NOT AVAILABLE</div>` : nothing}
        ${page.dataFound ? page.screenList.map((screen) => this.screenBlock(screen)) : nothing}
      </ion-content>
      <ion-footer>
        <ion-toolbar color="dark">
          <div class="screen-footer">${countdownTemplate(page.countdown)}</div>
        </ion-toolbar>
      </ion-footer>`;
  }

  private dateCell(date: ScheduleDate) {
    const selected = this.page.isDateSelected(date);
    return html`<button class="date-cell ${selected ? 'selected' : ''}" aria-pressed=${selected}
        @click=${(event: Event) => this.page.onSelectScheduleDate(date, event)}>
      <span class="month">${date.month}</span>
      <span class="day">${date.day}</span>
      <span class="weekday">${date.weekday}</span>
      <span class="mark"></span>
    </button>`;
  }

  /**
   * An unlisted screen still yields an empty block. A screen without grouped times has no
   * showtimes2d and shows its title alone.
   */
  private screenBlock(screen: ScheduleScreen) {
    if (!this.page.isScreenListed(screen)) return html`<div class="screen-block"></div>`;
    return html`<div class="screen-block">
      <div class="screen-title"><span class="muted">Screen&nbsp;</span> ${screen.screen}</div>
      ${(screen.showtimes2d ?? []).map(
        (row) => html`<div class="time-row">
        ${row.map((time) => this.timeCell(screen, time))}
      </div>`,
      )}
    </div>`;
  }

  /**
   * A time with isActive 0 is disabled while the page's isToday is 1, but stays open on another
   * date unless its onlineBooking is 0.
   */
  private timeCell(screen: ScheduleScreen, time: ScheduleShowTime) {
    // Screen and time must both match, so an equal showTimeId under another screen is not
    // highlighted.
    const selected = this.page.isTimeSelected(screen, time);
    return html`<div class="time-cell">
      <ion-button expand="block" fill=${selected ? 'solid' : 'outline'} color=${selected ? 'warning' : 'dark'}
          class=${selected ? 'selected' : ''} ?disabled=${this.page.isTimeDisabled(time)}
          @click=${(event: Event) => this.page.onSelectScreenAndTime(screen, time, event)}>${time.showTime}</ion-button>
    </div>`;
  }
}

/**
 * Types only: DOM calls given 'page-screen' return a ScreenView.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-screen': ScreenView;
  }
}
