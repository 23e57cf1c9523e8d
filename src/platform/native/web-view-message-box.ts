import type { MessageBox } from '../message-box';

/**
 * The platform's plain blocking message box: `alert` inside Capacitor's web view, which both
 * platforms answer with their own native dialog and an "OK" button while the app's code waits.
 * iOS draws that dialog beneath an open in-app browser, so the browser steps aside meanwhile.
 */
export class WebViewMessageBox implements MessageBox {
  constructor(
    private readonly showAlert: (text: string) => void,
    private readonly uncover: () => () => void = () => () => undefined,
  ) {}

  alert(text: string): Promise<void> {
    const restore = this.uncover();
    try {
      this.showAlert(text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    } finally {
      restore();
    }
  }
}
