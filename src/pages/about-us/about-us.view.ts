/*
 * Draws the fixed heading and paragraphs inside the shared info page layout. It reads nothing from
 * its page object, which serves here just as the type argument, so the content has no state to
 * follow.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { PageElement } from '../page-element';
import { aboutHeading, aboutParagraphs } from './about-text';
import type { AboutUsPage } from './about-us.page';
import { infoPage } from '../../components/info-page';

@customElement('page-about-us')
export class AboutUsView extends PageElement<AboutUsPage> {
  protected override render() {
    return infoPage(
      'About us',
      html`<h2 class="about-heading">${aboutHeading}</h2>
      ${aboutParagraphs.map((paragraph) => html`<p class="about-paragraph">${paragraph}</p>`)}`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-about-us': AboutUsView;
  }
}
