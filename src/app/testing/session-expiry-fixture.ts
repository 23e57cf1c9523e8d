import { expect, vi } from 'vitest';
import type { PageStack } from '../../platform/page-stack';
import type { FakeAlertService } from '../../platform/testing/fake-alert-service';
import { names } from '../../platform/testing/stack-fixture';

/** Checks that the top alert is the session's expiry, taps its "OK" and expects Home as the only page. */
export async function expireAndTapOk(alerts: FakeAlertService, stack: PageStack): Promise<void> {
  const alert = alerts.top()!;
  expect([alert.header, alert.message, alert.buttonTexts, alert.backdropDismiss]).toEqual([
    'Session Expired',
    'Sorry! Your Session has been Expired',
    ['OK'],
    false,
  ]);
  alert.tap('OK');
  await vi.advanceTimersByTimeAsync(0);
  expect(names(stack)).toEqual(['page-home']);
}
