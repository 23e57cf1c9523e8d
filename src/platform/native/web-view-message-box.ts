import type { MessageBox } from '../message-box';

/**
 * The platform's plain blocking message box: `alert` inside Capacitor's web view, which both
 * platforms answer with their own native dialog and an "OK" button while the app's code waits.
 */
export class WebViewMessageBox implements MessageBox {
  constructor(private readonly showAlert: (text: string) => void) {}

  alert(text: string): Promise<void> {
    try {
      this.showAlert(text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
