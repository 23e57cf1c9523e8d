import type { Page } from '../page';
import type { PageName } from '../page-name';

/** A page's element: its tag is the page's selector, and it draws the page object it is given. */
export type PageHost = HTMLElement & { page: Page };

/** The one place a page's element is made, for the navigation stack's view and for modals alike. */
export function pageHost(name: PageName, page: Page): PageHost {
  const host = document.createElement(name) as unknown as PageHost;
  host.page = page;
  return host;
}
