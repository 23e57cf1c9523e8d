import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { html, nothing, type PropertyValues } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import arrowForwardSvg from '../../../node_modules/ionicons/dist/svg/arrow-forward.svg?raw';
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
import './seat-footer.css';

defineRipple();

/**
 * Draws the seat map. The template holds the strip, the footer and an empty seat area; the
 * seats themselves are drawn and updated by a `SeatGrid`, so that the countdown redraws only
 * the footer, and a tap touches only the seat it changed and the total, which is written
 * apart from the template so that a tap does not run the whole template again.
 *
 * The seat area, the footer bar and "Next Page" are plain elements drawn as Ionic draws its
 * content, footer, toolbar and button in each mode (seat-footer.css): the browser walks and
 * paints every element of the page at each tap, and Ionic's own are many, with shadow roots.
 * The button keeps Ionic's focus ring, pressed look and ripple through the classes that
 * Ionic's focus and tap handling set on such elements.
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
    const page = this.page;
    this.grid?.redraw(page.changedSeats);
    this.showTotal(page.price);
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
      <main class="seat-content">
        ${page.dataFound ? nothing : html`<p class="no-data">No Seats Found</p>`}
        <div class="seat-area" ${ref(this.area)} ?hidden=${!page.dataFound} style="--seat: ${page.currentZoom}px"></div>
      </main>
      <div class="seat-bar" role="contentinfo">
        <div class="seat-bar-row">
          <div class="seat-footer">
            ${countdownTemplate(page.countdown)}
            <span class="visually-hidden">Total</span>
            <span class="total" ${ref(this.total)}><span class="total-text"></span></span>
            <button type="button" class="next-page ion-activatable ion-focusable" @click=${() => page.onContinue()}>
              <span class="next-page-inner">Next Page<span class="next-page-icon" aria-hidden="true">${unsafeHTML(arrowForwardSvg)}</span></span>
              ${isIos() ? nothing : html`<ion-ripple-effect></ion-ripple-effect>`}
            </button>
          </div>
        </div>
      </div>`;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const area = this.area.value;
    if (!area) return;
    this.grid ??= new SeatGrid(area, (seat, category, row, place) =>
      this.page.onSelectSeat(true, seat, category, row, place),
    );
    this.grid.draw(this.page.seatCategory, this.page.currentZoom);
    this.showTotal(this.page.price);
  }

  /** Writes the total into the footer when it differs from the one shown. */
  private showTotal(price: number): void {
    const box = this.total.value;
    const text = formatAmount(price);
    if (!box || text === this.shownTotal) return;
    this.shownTotal = text;
    if (!this.totalText.isConnected) box.firstElementChild!.append(this.totalText);
    this.totalText.data = ` ${text} AED `;
  }
}

/** Ionic's mode, which it writes on the document: Material (and its ripple) unless iOS. */
const isIos = () => document.documentElement.classList.contains('ios');

declare global {
  interface HTMLElementTagNameMap {
    'page-seat': SeatView;
  }
}
