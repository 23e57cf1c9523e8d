import { describe, expect, it } from 'vitest';
import { topIonicOverlay } from './ionic-back-key-screen';

/** An Ionic overlay element as the document holds it. */
function overlay(tag: string, overlayIndex: number, hidden = false) {
  return {
    tag,
    overlayIndex,
    classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
    dismiss: async () => true,
  };
}

function documentWith(...elements: ReturnType<typeof overlay>[]) {
  return { querySelectorAll: () => elements } as unknown as Pick<Document, 'querySelectorAll'>;
}

describe('topIonicOverlay', () => {
  it('is the last presented overlay, skipping hidden and not yet prepared ones', () => {
    const alert = overlay('ion-alert', 1);
    const loading = overlay('ion-loading', 2);

    expect(topIonicOverlay(documentWith(alert, loading, overlay('ion-alert', 3, true), overlay('ion-alert', 0)))).toBe(loading);
  });

  it('is absent when nothing is on screen', () => {
    expect(topIonicOverlay(documentWith(overlay('ion-alert', 4, true)))).toBeUndefined();
  });
});
