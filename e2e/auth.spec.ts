/*
 * Drives the sign-in, sign-up, password-change and recovery forms in a browser against the test
 * backend. Each journey fills a form by its placeholders and then checks the text or address that
 * follows. Where the page's own message would not prove the effect, the test also asks the
 * backend, through passwordSignIn or backendState.
 */
import { accounts, backendState, backendUrl, expect, openApp, signIn, test } from './support';

/**
 * Goes straight to the token endpoint, past the page. fetch resolves on a refusal too, so the
 * caller can read the status instead of catching an error.
 */
const passwordSignIn = (username: string, password: string) =>
  fetch(`${backendUrl}/sdp/v2/authorize`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'korvel-web',
      device_id: 'e2e',
      username,
      password,
    }),
  });

test("a wrong password shows the backend's message and logs nobody out", async ({ page }) => {
  await openApp(page);
  await page.goto('/auth/login');
  await page.getByPlaceholder('Email').fill(accounts.active.username);
  await page.getByPlaceholder('Password').fill('Wrong-password2026');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  await expect(page.getByText('Wrong user name or password')).toBeVisible();
  // A count of zero passes at once on a page that has not reacted yet, so this check has to follow
  // the visible error.
  await expect(page.getByText(/You are logged out from your profile/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/login/);
  await expect(page.getByPlaceholder('Email')).toHaveValue(accounts.active.username);
});

test('signing up with a registered e-mail says it is taken', async ({ page }) => {
  await openApp(page);
  await page.goto('/auth/signup');
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await page.getByPlaceholder('Email').fill(accounts.free.username);
  // Nothing is submitted here: moving the focus from Email to the password field is enough to
  // bring up the message.
  await page.getByPlaceholder('Password').first().click();
  await expect(page.getByText(/This email is registered already/)).toBeVisible();
});

test('changing the password confirms it in a snackbar', async ({ page }) => {
  await signIn(page, accounts.trial);
  await page.goto('/auth/reset-password');
  await page.getByPlaceholder('Current password').fill(accounts.trial.password);
  // Placeholder matching is by substring and ignores case, so without exact this would also match
  // "Current password" and "Reenter password".
  await page.getByPlaceholder('Password', { exact: true }).fill('NewSecret2026');
  await page.getByPlaceholder('Reenter password').fill('NewSecret2026');
  await page.getByRole('button', { name: 'Reset' }).click();

  await expect(page.getByText('Password reset successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Password reset successfully')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/auth\//);
  // The snackbar shows only what the page believes; a 200 for the new password shows that the
  // backend stored it.
  expect((await passwordSignIn(accounts.trial.username, 'NewSecret2026')).status).toBe(200);
});

test('the recovery form sends the reset e-mail and closes', async ({ page }) => {
  await openApp(page);
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot-password/);
  await expect(page.getByText('Enter your email to get a reset link')).toBeVisible();
  await page.getByPlaceholder('Email').fill(accounts.active.username);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).not.toHaveURL(/\/auth\//);
  // Exactly 1, so a form that sent the request twice would fail here.
  expect(((await backendState(accounts.active.username)) as { password_resets: number }).password_resets).toBe(1);
});
