/*
 * Walks the app with the keyboard and checks where focus goes: into a dialog when it opens, round
 * inside it, and back to the control that opened it after Escape. Journeys move with tabTo and
 * read the focused control's name with focused; inDialog tells whether focus is still within a
 * modal. The steps lean on one another: after a dialog closes, the next Enter is pressed without a
 * Tab, so it works only if focus really came back. Checks on focus are mostly polled, since it can
 * move a moment after the screen changes.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, openApp, openFilmOutsidePlan, signIn, test } from './support';

// Seeded catalogue: an entitled, unrated movie; a series whose first season has ten episodes.
const MOVIE = { id: 85, name: 'Burning Station' };
const SERIES = { id: 707 };

/** What has focus: its accessible name as a screen reader would start reading it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Focus on nothing shows up as the body, and gives an empty name. Otherwise the first of
    // aria-label, placeholder and visible text that exists wins; ?? skips what is missing, not
    // what is empty, so an empty aria-label gives an empty name.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '').trim();
  });

/** Presses Tab until the control with this name has focus, as a keyboard user walks a screen. */
async function tabTo(page: Page, name: string | RegExp, limit = 60) {
  // A string must match in full, case included: "Log In" does not accept "Log in". A pattern
  // serves for controls whose name goes on after the title.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  // Tab is pressed before the first look, so a control that already has focus is not found until
  // Tab comes round to it again. The limit ends the walk when the name is not there.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (matches(await focused(page))) return;
  }
  throw new Error(`Tab never reached ${name}; last focus: ${await focused(page)}`);
}

/**
 * closest starts at the element itself, so focus on the dialog's own box counts as inside too.
 */
const inDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));

test.describe('keyboard alone', () => {
  test('the sign-in form: opens on its close button, keeps Tab inside, Escape closes it, errors are announced', async ({
    page,
    a11y,
  }) => {
    await openApp(page, '/me');
    await tabTo(page, 'Log In');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/auth\/login/);
    const form = page.getByRole('dialog', { name: 'Log in' });
    await expect(form).toBeVisible();
    // Reading order starts with the way out.
    await expect.poll(() => focused(page)).toBe('Close');

    // Escape closes the form and gives focus back to the button that opened it.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/me$/);
    await expect.poll(() => focused(page)).toBe('Log In');

    // No Tab before this Enter: the form opens again only because focus is really back on the
    // button.
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Close');
    // Tab walks the form and comes round to its top again, never onto the screen behind.
    const seen: string[] = [];
    // Focus starts on Close, so the first two presses give Email and Password. Finding Close later
    // in the list shows that the walk came round, and the check after each press catches a single
    // step outside.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog(page)).toBe(true);
      seen.push(await focused(page));
    }
    expect(seen.slice(0, 2)).toEqual(['Email', 'Password']);
    expect(seen).toContain('Close');

    // A bad address: once the field is left it is marked invalid, and its message is an alert tied to it.
    await tabTo(page, 'Email');
    // The typed address has no dot in its domain, which is what makes it the bad one here.
    await page.keyboard.type('active@korvel');
    await page.keyboard.press('Tab');
    const email = page.getByRole('textbox', { name: 'Email' });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByRole('alert').filter({ hasText: 'Enter a valid email' })).toBeVisible();
    await expect(email).toHaveAccessibleDescription('Enter a valid email');
    await a11y.check('sign-in form with errors');

    // Steps back from Password to Email, where select-all makes the typing replace the bad address
    // instead of adding to it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Control+a');
    await page.keyboard.type(accounts.active.username);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Password');
    await page.keyboard.type(accounts.active.password);
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL(/\/auth\//);
    // Back on the one set of main tabs, not a second copy over the first.
    await expect(page.getByRole('tablist')).toHaveCount(1);
  });

  test('the subscription notice: focus moves into it, stays there, and Escape gives it back to Subscribe', async ({
    page,
    a11y,
  }) => {
    await openFilmOutsidePlan(page);
    await tabTo(page, 'Subscribe');
    await page.keyboard.press('Enter');
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('subscription');
    await expect.poll(() => focused(page)).toBe('Ok');
    await page.keyboard.press('Tab');
    expect(await inDialog(page)).toBe(true);
    await a11y.check('subscription notice');

    await page.keyboard.press('Escape');
    await expect(notice).toBeHidden();
    await expect.poll(() => focused(page)).toBe('Subscribe');

    await page.keyboard.press('Enter');
    await expect(notice).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Ok');
    await page.keyboard.press('Enter');
    await expect(notice).toBeHidden();
  });

  test('the player: Space and k pause and play, arrows jump, m mutes, f fills the screen, Tab only on visible controls', async ({
    page,
    a11y,
  }) => {
    const video = page.getByTestId('player.video.element');
    // These are functions and not values, so expect.poll can ask the video again on each try.
    const time = () => video.evaluate((el) => (el as HTMLVideoElement).currentTime);
    const isPaused = () => video.evaluate((el) => (el as HTMLVideoElement).paused);
    const controls = page.getByTestId('player.controls');

    await signIn(page, accounts.active);
    await page.goto(`/asset/${MOVIE.id}`);
    await tabTo(page, 'Watch');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player.controls.title')).toHaveText(MOVIE.name);
    // Playback has to be under way before pausing means anything; the longer timeout leaves time
    // for the stream to load.
    await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(1);

    await page.keyboard.press('k');
    await expect.poll(isPaused).toBe(true);
    await page.keyboard.press(' ');
    await expect.poll(isPaused).toBe(false);

    // The video plays on during the jumps, so the checks ask for more than 8 seconds either way.
    // From 3 the time must pass 11; if it is then read as 13, ArrowLeft must bring it below 5.
    const before = await time();
    await page.keyboard.press('ArrowRight');
    await expect.poll(time).toBeGreaterThan(before + 8);
    const ahead = await time();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeLessThan(ahead - 8);

    await page.keyboard.press('m');
    await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).muted)).toBe(true);
    await page.keyboard.press('m');
    await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).muted)).toBe(false);

    // Faded controls are no Tab stops; the Tab that asks for them shows them and lands on the first.
    await expect(controls).toHaveCSS('opacity', '0', { timeout: 6000 });
    // Counts what Tab could stop on: elements with tabindex 0 and buttons with no tabindex. A
    // button taken out with tabindex -1 is left out of the count.
    expect(await controls.evaluate((el) => el.querySelectorAll('[tabindex="0"], button:not([tabindex])').length)).toBe(
      0,
    );
    await page.keyboard.press('Tab');
    await expect(controls).toHaveCSS('opacity', '1');
    await expect.poll(() => focused(page)).toBe('Back');
    const seek = page.getByRole('slider', { name: 'Position' });
    await expect(seek).toHaveAttribute('aria-valuenow', /\d+/);
    await a11y.check('player controls');

    await page.keyboard.press('f');
    // The browser enters and leaves full screen asynchronously, so the state is polled after each
    // press.
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
  });

  test('the episodes panel: a dialog with a close button first, the playing episode marked, Escape closes it', async ({
    page,
    a11y,
  }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${SERIES.id}`);
    await tabTo(page, /^Burning Empire/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player.controls.title')).toHaveText('Burning Empire');

    await tabTo(page, 'Episodes');
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Episodes' });
    await expect(panel).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Close');
    // \W+ accepts whatever separates the title from "Now playing", be it a comma, a space or a
    // line break, but asks for at least one such character.
    await expect(panel.getByRole('button', { name: /^Burning Empire\W+Now playing/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await a11y.check('episodes panel');

    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect.poll(() => focused(page)).toBe('Episodes');

    // Opened again, an episode is chosen with Tab and Enter.
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    // Focus starts on Close as before, and the walk has to stay in the panel, which the next line
    // checks before Enter is pressed.
    await tabTo(page, /^Endless Archive/);
    expect(await inDialog(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player.controls.title')).toHaveText('Endless Archive');
    await expect(panel).toBeHidden();
  });
});
