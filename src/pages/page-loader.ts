import type { PageName } from '../platform/page-name';
import { showNoConnectionAlert } from '../services/base-service';
import { pageRegistry, type PageFactory } from './page-registry';

/**
 * Loads a page's code. On the web a page's code is fetched on its first use, so a visit that
 * has lost its network says so as a failed request does; the tap can be repeated once it is back.
 */
export async function loadPage(name: PageName): Promise<PageFactory> {
  try {
    return await pageRegistry[name]();
  } catch (error) {
    showNoConnectionAlert();
    throw error;
  }
}
