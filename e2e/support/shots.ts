import type { Page } from '@playwright/test';

/**
 * Saves a picture for a person to look at, when the journey family's folder is set (`GUIDE_SHOTS_DIR`,
 * `TV_SHOTS_DIR`…); does nothing otherwise, so a journey never waits for it in CI. With `landscape`, a second
 * picture at 844 × 390 (`<name>-landscape.png`), and the page back in portrait.
 */
export async function shoot(page: Page, dir: string | undefined, name: string, { landscape = false } = {}) {
  if (!dir) return;
  // Pictures fade in, dialogs fade and toasts slide: the visible pictures loaded, then a moment to settle.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .every((img) => img.complete),
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
  if (landscape) {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/${name}-landscape.png` });
    await page.setViewportSize({ width: 390, height: 844 });
  }
  // Capturing stalls the page's animation clock; an animation started right after it can stop half-way.
  await page.waitForTimeout(400);
}
