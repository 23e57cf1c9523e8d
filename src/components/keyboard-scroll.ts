/** What a page needs of Ionic's `ion-content`. */
interface ScrollingContent extends HTMLElement {
  scrollY?: boolean;
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * Makes the scrolling areas of a page reachable with the keyboard, so a customer without a
 * touch screen can scroll a page whose text has no link or button in it (a ticket, a summary).
 */
export function letKeysScroll(root: ParentNode): void {
  for (const content of root.querySelectorAll<ScrollingContent>('ion-content')) {
    if (content.scrollY === false || content.getAttribute('scroll-y') === 'false') continue;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement?.())
      .then((scroller) => {
        if (scroller && !scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}
