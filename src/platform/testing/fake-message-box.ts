import type { MessageBox } from '../message-box';
import type { CallLog } from './call-log';

/** MessageBox double: keeps each message open until the test confirms it. */
export class FakeMessageBox implements MessageBox {
  readonly messages: string[] = [];
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly log?: CallLog) {}

  alert(text: string): Promise<void> {
    this.messages.push(text);
    this.log?.push(`message:${text}`);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }

  /** The customer confirms the oldest open message. */
  confirm(): void {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error('no message box is open');
    resolve();
  }
}
