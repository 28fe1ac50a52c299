/** Browser-test helpers for the bottom message bar. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Stops the page's clock (installed with `page.clock.install()` before the app loaded): a bar
 * on screen then stays until the test moves time on with `page.clock.runFor`.
 */
export async function stopClock(page: Page): Promise<void> {
  // A little ahead of the page's time, which runs on while this call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** Waits until the bar on screen lies clear of each control: their boxes do not meet. */
export async function expectUncovered(bar: Locator, ...controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await expect
      .poll(
        async () => {
          const [a, b] = [await bar.boundingBox(), await control.boundingBox()];
          if (!a || !b) return 'bar or control not on screen';
          const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
          return apart ? 'clear' : `bar ${JSON.stringify(a)} over control ${JSON.stringify(b)}`;
        },
        { message: `the message bar is clear of ${control}` },
      )
      .toBe('clear');
  }
}
