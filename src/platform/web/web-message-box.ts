import type { MessageBox } from '../message-box';

/** The browser's own blocking message box. */
export class WebMessageBox implements MessageBox {
  alert(text: string): Promise<void> {
    window.alert(text);
    return Promise.resolve();
  }
}
