import type { Page } from 'playwright-core';

/** How much slower than this machine a shop tablet, kiosk board or TV stick is per core. */
export const SHOP_TABLET_CPU_RATE = 4;

/**
 * Slows the page's main thread and its workers' scheduling by `rate` (1 is no slowing), through
 * the DevTools protocol of the browser the benchmark already drives. The rate holds for the page
 * until it is set again or the page closes.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The name a bench line gives its rate, so that a 1× and a 4× line read side by side. */
export function rateLabel(rate: number): string {
  return `${rate}× CPU`;
}
