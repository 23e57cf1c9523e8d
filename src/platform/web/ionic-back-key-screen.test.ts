/*
 * Checks which overlay topIonicOverlay picks for the back key, using plain objects instead of real
 * elements. The stub document ignores the selector it is given and returns the overlays in
 * argument order, so that order decides which one counts as last.
 */
import { describe, expect, it } from 'vitest';
import { topIonicOverlay } from './ionic-back-key-screen';

type OverlayState = 'shown' | 'hidden' | 'leaving';

/** An Ionic overlay element as the document holds it: shown, hidden, or fading out after its dismiss. */
function overlay(tag: string, overlayIndex: number, state: OverlayState = 'shown') {
  // A leaving overlay has no overlay-hidden class, so only its presented flag being false rules it
  // out.
  return {
    tag,
    overlayIndex,
    presented: state === 'shown',
    classList: { contains: (name: string) => state === 'hidden' && name === 'overlay-hidden' },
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

    // The third overlay is hidden and the fourth has index 0, which fails the check for an index
    // above 0. Indexes 1 and 2 remain, and the later one wins.
    expect(
      topIonicOverlay(
        documentWith(alert, loading, overlay('ion-alert', 3, 'hidden'), overlay('ion-alert', 0)),
      ),
    ).toBe(loading);
  });

  it('is absent when nothing is on screen', () => {
    expect(topIonicOverlay(documentWith(overlay('ion-alert', 4, 'hidden')))).toBeUndefined();
  });

  it('passes over an overlay fading out after its dismiss, to the one beneath or to none', () => {
    const alert = overlay('ion-alert', 1);

    expect(topIonicOverlay(documentWith(alert, overlay('ion-loading', 2, 'leaving')))).toBe(alert);
    expect(topIonicOverlay(documentWith(overlay('ion-loading', 3, 'leaving')))).toBeUndefined();
  });
});
