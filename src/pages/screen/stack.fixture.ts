import { expect, vi } from 'vitest';
import type { Page } from '../../platform/page';
import type { NavParams, PageName } from '../../platform/page-name';
import { PageStack } from '../../platform/page-stack';
import type { FakeAlertService } from '../../platform/testing/fake-alert-service';

/** A page of another area: records its hooks. */
export class OtherPage implements Page {
  unloaded = false;

  constructor(
    readonly name: PageName,
    readonly params: NavParams,
  ) {}

  willUnload(): void {
    this.unloaded = true;
  }
}

/**
 * A page stack for page tests: the named pages come from `build`, every other page is an
 * `OtherPage`. It starts with the home page as its root.
 */
export async function stackWith(
  build: Partial<Record<PageName, (params: NavParams) => Page>>,
): Promise<PageStack> {
  const stack = new PageStack(async (name, params) => build[name]?.(params) ?? new OtherPage(name, params));
  await stack.setRoot('page-home');
  return stack;
}

/** The page names on the stack, root first. */
export function names(stack: PageStack): PageName[] {
  return stack.entries.map((entry) => entry.name);
}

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
