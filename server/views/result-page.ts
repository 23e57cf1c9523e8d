import type { RefusalReason } from '../booking/payment-check';
import { pageFrame } from './page-frame';
import { xmlText } from './xml-text';

export const refusalTexts: Record<RefusalReason | 'declined' | 'failed', string> = {
  declined: 'The payment was declined.',
  invalid: 'The payment request is incomplete.',
  unknown: 'This reservation is not known.',
  expired: 'The seat hold has run out. Please book again.',
  cancelled: 'This reservation has been cancelled.',
  paid: 'This reservation has already been paid.',
  mismatch: 'The payment details do not match the reservation.',
  started: 'This show has already started.',
  failed: 'The payment could not be completed.',
};

/** The text of a known reason; any other reason, also one named like an object's own property, is a failure. */
export function refusalText(reason: string | undefined): string {
  return reason !== undefined && Object.hasOwn(refusalTexts, reason)
    ? refusalTexts[reason as keyof typeof refusalTexts]
    : refusalTexts.failed;
}

/** The page the gateway ends on; the app reads the outcome from its address. */
export function resultPage(title: string, text: string): string {
  return pageFrame(
    title,
    `<p class="notice">Test payment gateway</p><h1>${xmlText(title)}</h1><div class="card">${xmlText(text)}</div>`,
  );
}
