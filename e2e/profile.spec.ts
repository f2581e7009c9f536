/*
 * Walks through the profile and the screens reached from it: log-in, plan, language, parental
 * control, password, help and log-out. Two helpers bring a test to the profile, one from wherever
 * the home header is showing and one by signing in first. What the screen says is checked
 * throughout, and where a message alone would prove little the test looks behind it, at the
 * backend's record, a direct log-in request or the browser's storage. Several tests reload the
 * page to tell a lasting change from one held in memory.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  backendState,
  backendUrl,
  buildBackendPort,
  expect,
  openApp,
  setFaults,
  shoot,
  signIn,
  test,
  type Account,
  typePin,
} from './support';

const shots = process.env.PROFILE_SHOTS_DIR;
// The configuration host the build names, whichever worker's backend is behind this page.
const configHost = `http://norbix.localhost:${buildBackendPort}`;

/** The profile, opened as a person does: the person icon of the home header. */
async function openProfile(page: Page) {
  await page.getByTestId('mainHeader.profile').click();
  // Waiting for the address keeps later steps from acting on the home screen while the profile is
  // still opening.
  await expect(page).toHaveURL(/\/me$/);
}

async function signedInProfile(page: Page, account: Account) {
  await signIn(page, account);
  await openProfile(page);
  // The user name shows that the account's data has arrived. Without this wait, a later check that
  // something is absent could pass on a profile still loading.
  await expect(page.getByText(account.username)).toBeVisible();
}

test('a guest is asked to log in; after logging in the profile shows the plan', async ({ page }) => {
  await openApp(page);
  await openProfile(page);
  await expect(page.getByText('Login to see profile')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
  // Any three-part version number will do, so the test need not change with each release.
  await expect(page.getByText(/^Application version - \d+\.\d+\.\d+$/)).toBeVisible();
  await shoot(page, shots, 'profile-guest', { landscape: true });

  // This button leads from the profile to the form; the one of the same name pressed further down
  // submits it.
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByPlaceholder('Email').fill(accounts.active.username);
  await page.getByPlaceholder('Password').fill(accounts.active.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();

  // The log-in form lands on new main tabs above the first profile, so this one is the last in the page.
  await openProfile(page);
  const profile = page.getByTestId('me.content').last();
  await expect(profile.getByText(accounts.active.username)).toBeVisible();
  await expect(profile.getByText('Active subscription')).toBeVisible();
  const cards = profile.getByTestId(/^me\.subscription\./);
  // The seeded cancelled Premium is not listed.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Basic');
  await expect(cards.first()).toContainText('ACTIVE');
  // Only the shape of the date is checked, two digits, two digits and four, because its value
  // depends on when the accounts were seeded.
  await expect(cards.first()).toContainText(/Active to \d\d\.\d\d\.\d{4}/);
  await shoot(page, shots, 'profile-subscriber', { landscape: true });
});

test('a trial shows when it ends, and an account without a plan shows no subscription', async ({ page }) => {
  await signedInProfile(page, accounts.trial);
  // The pattern can match several cards, but a text check on more than one element is an error in
  // Playwright, so this also requires that the trial is the single plan listed.
  await expect(page.getByTestId(/^me\.subscription\./)).toContainText(
    /Free trial period will end on \d\d\.\d\d\.\d{4}/,
  );

  // The second account is signed in on the same page, so the first has to leave; the tabs show
  // that log-out has finished.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await signedInProfile(page, accounts.free);
  // Found first, this row proves that the signed-in profile is drawn, which gives meaning to the
  // missing subscription heading checked next.
  await expect(page.getByRole('button', { name: 'Parental control' })).toBeVisible();
  await expect(page.getByText('Active subscription')).toHaveCount(0);
  await shoot(page, shots, 'profile-no-plan', { landscape: true });
});

test('choosing a received language changes the labels at once, and a reload keeps it', async ({ page }) => {
  await openApp(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Language: English' }).click();
  await expect(page).toHaveURL(/\/language$/);
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  // "de" arrives without texts, so it is not offered.
  await expect(page.getByRole('radio')).toHaveCount(2);
  await shoot(page, shots, 'language', { landscape: true });

  await page.getByRole('radio', { name: 'Українська' }).click();
  await expect(page.getByRole('radio', { name: 'Українська' })).toBeChecked();
  // The title changes while the language screen is still open: no reload or navigation lies
  // between the choice and this check.
  await expect(page.getByTestId('language.header.title')).toHaveText('Мова');

  // The back button is looked up by its Ukrainian name, so the labels read out by assistive
  // technology must have changed too.
  await page.getByTestId('language.header').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Увійдіть, щоб бачити профіль')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Мова: Українська' })).toBeVisible();

  // The reload drops whatever was held in memory, so the language has to come from storage. The
  // visit to the home address after it checks the same for the tabs.
  await page.reload();
  await expect(page.getByText('Увійдіть, щоб бачити профіль')).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Головна' })).toBeVisible();
});

test('parental control opens after the PIN, and a new PIN is set from there', async ({ page }) => {
  await signedInProfile(page, accounts.active);
  await page.getByRole('button', { name: 'Parental control' }).click();
  await expect(page.getByText('Enter PIN to change settings')).toBeVisible();
  await typePin(page, '1234');
  await expect(page).toHaveURL(/\/parental-control$/);

  await page.getByTestId('parental.pin').click();
  await expect(page.getByText('Please create a new PIN')).toBeVisible();
  await typePin(page, '4321');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('PIN updated successfully')).toBeVisible();
  // The message on screen is not taken as proof: the PIN is read from the backend's own record
  // until it is the new one. The cast names the one field needed here.
  await expect
    .poll(async () => ((await backendState(accounts.active.username)).subscriber as { pc_pin: string }).pc_pin)
    .toBe('4321');
});

test('without parental control on, the profile row opens the settings directly', async ({ page }) => {
  await signedInProfile(page, accounts.trial);
  await page.getByRole('button', { name: 'Parental control' }).click();
  await expect(page).toHaveURL(/\/parental-control$/);
  // Checked after the settings address has been reached, so the absence describes the settings
  // screen and not a moment before the press took effect.
  await expect(page.getByText('Enter PIN to change settings')).toHaveCount(0);
});

test('the password is changed from the profile', async ({ page }) => {
  await signedInProfile(page, accounts.free);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page).toHaveURL(/\/auth\/reset-password$/);
  // The sign-in form of this run may still lie hidden under it: fill the reset form's own fields.
  const form = page.getByTestId('auth.resetPassword');
  await form.getByPlaceholder('Current password').fill(accounts.free.password);
  // A placeholder is matched by part of its text and without regard to case, so "Password" would
  // also find "Current password" and "Reenter password"; exact narrows it to the one field.
  await form.getByPlaceholder('Password', { exact: true }).fill('NewSecret2026');
  await form.getByPlaceholder('Reenter password').fill('NewSecret2026');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByText('Password reset successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/me$/);

  // Logs in directly, past the page and anything it remembers, so a 200 means that the backend
  // itself accepts the new password. The parameters object makes fetch send the body as a form.
  const answer = await fetch(`${backendUrl}/sdp/v2/authorize`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'korvel-web',
      device_id: 'e2e',
      username: accounts.free.username,
      password: 'NewSecret2026',
    }),
  });
  expect(answer.status).toBe(200);
});

test('the help center opens a legal page on the configuration host and lists the contacts', async ({ page }) => {
  await signedInProfile(page, accounts.free);
  await page.getByRole('button', { name: 'Help desk' }).click();
  await expect(page).toHaveURL(/\/help$/);
  for (const name of ['Terms of Use', 'Privacy Policy', 'FAQs', '+15550100200', 'help@norbix.example']) {
    await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Contact Customer Service')).toBeVisible();
  await shoot(page, shots, 'help-center', { landscape: true });

  // The wait and the press start together, because a popup that opened before anyone was listening
  // would be missed.
  const [legal] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Terms of Use' }).click(),
  ]);
  await expect(legal).toHaveURL(`${configHost}/help/terms.html`);
  await expect(legal.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await legal.close();

  // No mail app here: the address handed to the browser is what counts.
  await page.evaluate(() => {
    // The list is kept on the window as well as in a local name: the replaced function fills it,
    // and a later evaluate, which cannot see local names, reads it back. Null is what the real
    // window.open gives when no window results.
    const opened: string[] = ((window as unknown as { opened: string[] }).opened = []);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.getByRole('link', { name: 'help@norbix.example' }).click();
  // Comparing the whole list also rules out a second opening from the same press.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'mailto:help@norbix.example',
  ]);
  // The mail link must leave the app where it was, on the help page.
  await expect(page).toHaveURL(/\/help$/);
});

test('Logout returns to the guest home, and a reload stays a guest', async ({ page }) => {
  await signedInProfile(page, accounts.active);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page).not.toHaveURL(/\/me$/);

  await openProfile(page);
  await expect(page.getByText('Login to see profile')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Login to see profile')).toBeVisible();
  // An absent entry reads as null, so the stored token must be gone, not merely unused by the
  // screen.
  expect(await page.evaluate(() => localStorage.getItem('tkn'))).toBeNull();
});

test('Logout without a guest token says so and leaves the subscriber signed in', async ({ page }) => {
  await signedInProfile(page, accounts.active);
  // Has to follow the sign-in, since logging in with a password uses this same path and would fail
  // as well.
  await setFaults({ errorRate: 1, paths: ['/sdp/v2/authorize'] });
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Sorry something went wrong, check your connection or try again')).toBeVisible();
  await expect(page.getByText(accounts.active.username)).toBeVisible();

  // The fault is still in force during the reload, so a page that had to ask this path for a new
  // token would not get one; the subscriber has to come back from what was stored.
  await page.reload();
  await expect(page.getByText(accounts.active.username)).toBeVisible();
  // The counterpart of the successful log-out: the entry must still be there, since no guest token
  // came to replace it.
  expect(await page.evaluate(() => localStorage.getItem('tkn'))).not.toBeNull();
});
