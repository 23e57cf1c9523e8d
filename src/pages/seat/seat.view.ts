import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowForward, timeOutline } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { formatAmount } from '../../app/amount-format';
import zoomInUrl from '../../assets/img/zoom_in.png';
import zoomOutUrl from '../../assets/img/zoom_out.png';
import '../../components/page-header';
import { countdownTemplate } from '../../components/countdown.view';
import { PageElement } from '../page-element';
import { SeatGrid } from './seat-grid';
import type { SeatPage } from './seat.page';
import './seat.css';

defineButton();
defineContent();
defineFooter();
defineIcon();
defineToolbar();
addIcons({ 'time-outline': timeOutline, 'arrow-forward': arrowForward });

/**
 * Draws the seat map. The template holds the strip, the footer and an empty seat area; the
 * seats themselves are drawn and updated by a `SeatGrid`, so that the countdown redraws only
 * the footer, and a tap touches only the seat it changed and the total, which is written
 * apart from the template so that a tap does not run the whole template again.
 */
@customElement('page-seat')
export class SeatView extends PageElement<SeatPage> {
  private readonly area = createRef<HTMLDivElement>();
  private readonly total = createRef<HTMLSpanElement>();
  private grid: SeatGrid | undefined;
  private shownTotal: string | undefined;
  /** The total's one text node, whose text a tap replaces in place. */
  private readonly totalText = new Text();

  override connectedCallback(): void {
    super.connectedCallback();
    this.grid?.connect();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.grid?.disconnect();
  }

  protected override pageChanged(aspect: string): void {
    if (aspect !== 'seats') {
      this.requestUpdate();
      return;
    }
    this.grid?.redraw(this.page.changedSeats);
    this.showTotal();
  }

  protected override render() {
    const page = this.page;
    return html`<page-header .title=${'Seat'} back menu></page-header>
      <div class="seat-strip">
        <button type="button" class="zoom-out" aria-label="Zoom out" @click=${() => page.onZoomOut()}><img src=${zoomOutUrl} alt="" /></button>
        <div class="screen-bar"><span>SCREEN</span></div>
        <button type="button" class="zoom-in" aria-label="Zoom in" @click=${() => page.onZoomIn()}><img src=${zoomInUrl} alt="" /></button>
      </div>
      <ul class="seat-legend">
        <li><span class="legend-swatch s2"></span>Available</li>
        <li><span class="legend-swatch s5"></span>Selected</li>
        <li><span class="legend-swatch s4"></span>Booked</li>
      </ul>
      <ion-content scroll-y="false">
        ${page.dataFound ? nothing : html`<p class="no-data">No Seats Found</p>`}
        <div class="seat-area" ${ref(this.area)} ?hidden=${!page.dataFound} style="--seat: ${page.currentZoom}px"></div>
      </ion-content>
      <ion-footer>
        <ion-toolbar color="dark">
          <div class="seat-footer">
            ${countdownTemplate(page.countdown)}
            <span class="total" ${ref(this.total)}><span class="total-text"></span></span>
            <ion-button class="next-page" color="warning" @click=${() => page.onContinue()}>
              Next Page<ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>`;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const area = this.area.value;
    if (!area) return;
    this.grid ??= new SeatGrid(area, (seat, category, row, place) =>
      this.page.onSelectSeat(true, seat, category, row, place),
    );
    this.grid.draw(this.page.seatCategory, this.page.currentZoom);
    this.showTotal();
  }

  /** Writes the total into the footer when it differs from the one shown. */
  private showTotal(): void {
    const box = this.total.value;
    const text = formatAmount(this.page.price);
    if (!box || text === this.shownTotal) return;
    this.shownTotal = text;
    box.setAttribute('aria-label', `Total ${text} AED`);
    if (!this.totalText.isConnected) box.firstElementChild!.append(this.totalText);
    this.totalText.data = ` ${text} AED `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-seat': SeatView;
  }
}
