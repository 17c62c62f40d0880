/*
 * Drives the location screen with geolocation granted and then blocked, comparing the console
 * lines with the message on screen. The console listener is attached before the screen opens, so
 * lines logged while it loads count too.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The returned array stays live: the listener goes on appending to it, so a caller can poll it or
 * empty it in place.
 */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('location', () => {
  test('with the permission granted, the position is logged and shown in full precision', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation']);
    // The whole-number longitude 85 must come out as "85.0", in the log and in the message.
    await context.setGeolocation({ latitude: 27.7172453, longitude: 85 });
    const lines = debugLines(page);
    await app.open('/location');
    await page.getByRole('button', { name: 'Get My Location' }).click();
    await expect(app.message('Location: 27.7172453, 85.0')).toBeVisible();
    expect(lines).toContain('Latitude: 27.7172453, Longitude: 85.0');
  });

  test('two quick presses ask for two readings, each answered with its own message', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8688197, longitude: 151.2092955 });
    const lines = debugLines(page);
    await app.open('/location');
    const button = page.getByRole('button', { name: 'Get My Location' });
    await button.click();
    await button.click();
    // Both presses log the same text, so the number of equal lines is what shows that two readings
    // were made.
    await expect.poll(() => lines.filter((line) => line === 'Latitude: -33.8688197, Longitude: 151.2092955').length).toBe(2);
    await expect(app.message('Location: -33.8688197, 151.2092955')).toBeVisible();
  });

  test('a refused permission ends in the debug log only; once blocked it is not asked for again', async ({ app, page }) => {
    const lines = debugLines(page);
    await app.open('/location');
    const button = page.getByRole('button', { name: 'Get My Location' });
    // The test browser answers the permission prompt by blocking the site.
    await button.click();
    await expect.poll(() => lines).toEqual(['Location permissions are permanently denied.', 'Failed to get location.']);
    // Emptied in place because the listener holds this same array; the next poll then sees only
    // the second press.
    lines.length = 0;
    await button.click();
    await expect.poll(() => lines).toEqual(['Error fetching location: Error: User denied Geolocation', 'Failed to get location.']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
