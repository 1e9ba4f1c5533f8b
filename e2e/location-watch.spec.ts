import { type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';
import { signIn, startApp } from './support/app-state.ts';

// The device stands in İstanbul and the app's location watch follows it from the start. While a
// watch runs, the browser answers a one-shot reading that takes no held position only at the
// next move; such a reading gives up after 10 s, so each screen here must show what needs the
// position well before that.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
const LONG_BEFORE_THE_READING_GIVES_UP = 5_000;
test.use({ locale: 'tr-TR', geolocation: ISTANBUL, permissions: ['geolocation'] });

// "34 VYZ 12" and "34 TAX 345", as the work homes' choosers leave them remembered.
const REMEMBERED = { selected_vehicles: JSON.stringify({ courier: 107, taxi: 108 }) };

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const slotsPage = (page: Page) => page.locator('app-work-slots-page');
const available = (page: Page) => slotsPage(page).locator('.slots-available');

/** The location of every slot request of a sector, in the order they were sent. */
function recordSlotLocations(page: Page, sector: 'courier' | 'taxi'): (string | null)[] {
  const locations: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/v1/${sector}/slots`)
      locations.push(url.searchParams.get('location'));
  });
  return locations;
}

async function openHome(page: Page, token: string, card: string): Promise<void> {
  await startApp(page, { token, preferences: REMEMBERED });
  await page.locator('.home-card', { hasText: card }).click();
  await expect(shown(page).locator('.work-mode-title')).toBeVisible();
}

test.describe('screens reached from the home take the watched position', () => {
  test('"Kurye", then "Slotlar": the slots near the device', async ({ page, request, baseURL }) => {
    const locations = recordSlotLocations(page, 'courier');
    await openHome(page, await signIn(request, baseURL!), 'Kurye');
    await page.locator('app-bottom-navigation-bar').getByText('Slotlar').click();
    await expect(page).toHaveURL(/\/courier\/slots$/);
    await expect(available(page).locator('.slots-group-heading').first()).toHaveText(
      'Yakınlardaki Slotlar',
      { timeout: LONG_BEFORE_THE_READING_GIVES_UP },
    );
    expect(locations).toEqual(['41.0082,28.9784']);
    await expectAccessible(page);
  });

  test('"Taksi & Servis", then "Servis": the partner status, no location error', async ({
    page,
    request,
    baseURL,
  }) => {
    const locations = recordSlotLocations(page, 'taxi');
    await openHome(page, await signIn(request, baseURL!), 'Taksi & Servis');
    await shown(page).getByRole('tab', { name: 'Servis' }).click();
    await shown(page).getByRole('button', { name: 'Çalışmaya Başla' }).click();
    await expect(page).toHaveURL(/\/taxi\/slots$/);
    await expect
      .poll(() => locations, { timeout: LONG_BEFORE_THE_READING_GIVES_UP })
      .toEqual(['41.0082,28.9784']);
    await expect(available(page).getByText('Konum alınamadı.')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('"Kargo": the first cards without waiting for a reading', async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await page.locator('.home-card', { hasText: 'Kargo' }).click();
    await expect(page).toHaveURL(/\/cargo$/);
    await expect(
      page.locator('app-cargo-loadboard-view app-cargo-local-load-card').first(),
    ).toBeVisible({ timeout: LONG_BEFORE_THE_READING_GIVES_UP });
    await expectAccessible(page, SHARED_PART_FAULTS);
  });
});
