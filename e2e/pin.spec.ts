/*
 * Checks that the parental PIN guards restricted films and the parental settings, and that changed
 * settings reach the backend. Each test signs in as the same subscriber and relies on the seeded
 * PIN 1234 and level 16. Wrong PINs are tried before the right one, so the tests also show that a
 * refusal leaves the screen ready for another attempt.
 */
import { accounts, backendState, expect, shoot, signIn, test, typePin } from './support';

// Seeded: entitled movies for the demo subscriber (level 16): one rated 16+, which asks for the PIN, and one
// rated 6+, under the level, which plays straight away.
const RESTRICTED = { id: 10, name: 'Broken Tide' };
const UNDER_LEVEL = { id: 143, name: 'Electric Kingdom' };

const shots = process.env.PLAYER_SHOTS_DIR;
test.describe('parental PIN', () => {
  test('a restricted movie asks for the PIN: a wrong one is refused, 1234 opens the player', async ({ page }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${RESTRICTED.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByText('Please enter PIN to watch this content')).toBeVisible();
    await shoot(page, shots, 'pin-empty');

    // The right digits in the wrong order, so a check that ignored their order would be caught.
    await typePin(page, '1243');
    await expect(page.getByText('Wrong PIN')).toBeVisible();
    await shoot(page, shots, 'pin-wrong');

    await typePin(page, '1234');
    await expect(page.getByTestId('player.controls.title')).toHaveText(RESTRICTED.name);
    // Reads the video element's own clock: a title alone would not show that the film really
    // plays.
    await expect
      .poll(() => page.getByTestId('player.video.element').evaluate((el) => (el as HTMLVideoElement).currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThan(1);

    // The PIN screen was replaced by the player: leaving the player returns to the movie.
    await page.getByTestId('player.controls.surface').click({ position: { x: 195, y: 150 } });
    await page.getByTestId('player.controls.back').click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('a movie rated under the level plays without the PIN', async ({ page }) => {
    await signIn(page, accounts.active);
    await page.goto(`/asset/${UNDER_LEVEL.id}`);
    await page.getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByTestId('player.controls.title')).toHaveText(UNDER_LEVEL.name);
    // Checked only after the player's title has appeared; earlier, the prompt could be missing
    // simply because nothing had opened yet.
    await expect(page.getByText('Please enter PIN to watch this content')).toHaveCount(0);
  });

  test('the parental-control screen saves the level and the switch, and a new PIN is saved with Save', async ({
    page,
  }) => {
    await signIn(page, accounts.active);
    // Its address alone does not open the settings: the PIN comes first, a wrong one opens nothing.
    await page.goto('/parental-control');
    await expect(page.getByText('Enter PIN to change settings')).toBeVisible();
    // The settings must not be in the page at all while the PIN is being asked for, not even
    // hidden behind the prompt.
    await expect(page.getByTestId('parental.switch')).toHaveCount(0);
    await typePin(page, '0000');
    await expect(page.getByText('Wrong PIN')).toBeVisible();
    await typePin(page, '1234');
    await expect(page).toHaveURL(/\/parental-control$/);
    await expect(page.getByText('Parental Control').first()).toBeVisible();
    await page.getByTestId('parental.level').click();
    await page.getByTestId('parental.level.option.18').click();
    await page.getByTestId('parental.switch').click();
    await shoot(page, shots, 'parental-control');

    await page.getByTestId('parental.pin').click();
    await expect(page.getByText('Please create a new PIN')).toBeVisible();
    await typePin(page, '4321');
    // This Save belongs to the new PIN; the settings screen has its own, pressed below once the
    // test sees that it is back.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('PIN updated successfully')).toBeVisible();
    await expect(page.getByTestId('parental.save')).toBeVisible();
    await page.getByTestId('parental.save').click();

    // Polled because the save may still be on its way. One press turned the switch off, hence pc
    // false, and toMatchObject ignores the device's other fields.
    await expect
      .poll(async () => (await backendState(accounts.active.username)).device)
      .toMatchObject({ pc: false, pc_level: 18 });
    // The PIN is stored with the subscriber, not the device, and compared as text.
    const state = await backendState(accounts.active.username);
    expect((state.subscriber as { pc_pin: string }).pc_pin).toBe('4321');
  });
});
