import type { Page } from '@playwright/test';

/** Starts summing the page's layout shifts; the function it gives reads the sum so far. */
export async function sumLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const sum = { value: 0 };
    (window as unknown as { layoutShift: typeof sum }).layoutShift = sum;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        sum.value += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  return () =>
    page.evaluate(() => (window as unknown as { layoutShift: { value: number } }).layoutShift.value);
}
