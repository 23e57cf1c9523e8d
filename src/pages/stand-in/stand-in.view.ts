/*
 * Draws a title-only page and registers it under whatever tag the caller gives.
 */
import { html } from 'lit';
import '../../components/page-header';
import { PageElement } from '../page-element';
import type { StandInPage } from './stand-in.page';

class StandInView extends PageElement<StandInPage> {
  protected override render() {
    return html`<page-header .title=${this.page.title} back menu></page-header>
      <ion-content class="ion-padding"><p>${this.page.title}</p></ion-content>`;
  }
}

/** Defines a stand-in element under a page's tag. */
export function defineStandIn(tag: string): void {
  // A tag can be defined once and a class can serve one tag, so repeats are skipped and each new
  // tag gets its own subclass.
  if (!customElements.get(tag)) customElements.define(tag, class extends StandInView {});
}
