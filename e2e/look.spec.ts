/*
 * Checks how screens look by measuring them: whether boxes overlap, line up or stay inside the
 * viewport, and how strongly colours contrast. Tests start the app with chosen preferences for
 * sector and mode, wait for the screen to settle, then read geometry through box or colours
 * through contrastOf. Settling comes before the readings of contrast and of overlap, as a screen
 * still moving or fading would give passing values. The limits recur: half a pixel for touching
 * boxes, 4.5 for the contrast of text and 3 for shapes and pictures.
 */
import { type Locator, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible, waitForSettledScreen } from './support/accessibility.ts';
import { signIn, startApp } from './support/app-state.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
test.use({ locale: 'tr-TR', geolocation: ISTANBUL, permissions: ['geolocation'] });

// "34 VYZ 12" and "34 TAX 345", as the work homes' choosers leave them remembered.
const REMEMBERED = { selected_vehicles: JSON.stringify({ courier: 107, taxi: 108 }) };

type Mode = 'light' | 'dark';

/**
 * With null for the sector the mainSector key is left out entirely, which is how the tests without
 * a main sector get that state. The settings are JSON inside a string, as preferences hold
 * strings.
 */
const preferences = (mainSector: string | null, mode: Mode = 'light') => ({
  app_settings: JSON.stringify({ language: 'tr', ...(mainSector ? { mainSector } : {}) }),
  theme_mode: mode,
  ...REMEMBERED,
});

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The element must be visible: boundingBox gives null for one that is not, and taking it apart
 * then throws. The sizes are turned into edges so that boxes can be compared side by side.
 */
const box = async (locator: Locator): Promise<Box> => {
  const { x, y, width, height } = (await locator.boundingBox())!;
  return { top: y, bottom: y + height, left: x, right: x + width };
};

/** Whether two boxes share more than half a pixel each way. */
const overlap = (a: Box, b: Box) =>
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;

/**
 * WCAG's contrast of two computed CSS colours, each read from an element: its text colour or
 * its background (the first opaque one from it outwards, the page's when none).
 */
function contrastOf(
  page: Page,
  first: { locator: Locator; part: 'color' | 'background' },
  second: { locator: Locator; part: 'color' | 'background' },
): Promise<number> {
  // Runs inside the page, since computed styles exist only there. The part is passed along as an
  // argument because the function cannot see the test's own variables.
  const read = (target: { locator: Locator; part: 'color' | 'background' }) =>
    target.locator.evaluate((el, part) => {
      if (part === 'color') return getComputedStyle(el).color;
      // An element without a background of its own shows what lies behind it, so the search moves
      // outwards until it meets a colour that is not fully see-through.
      for (let at: Element | null = el; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (!/rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') return colour;
        if (at.parentElement === null && at.getRootNode() instanceof ShadowRoot) {
          at = (at.getRootNode() as ShadowRoot).host;
        }
      }
      return getComputedStyle(document.body).backgroundColor;
    }, target.part);
  // Both colours are read first, then compared in a single call in the page. The order of the two
  // arguments does not matter, since the lighter one is sorted out below.
  return Promise.all([read(first), read(second)]).then(([a, b]) =>
    page.evaluate(
      ([a, b]) => {
        const luminance = (css: string) => {
          // Takes the first three numbers of the colour, as in "rgb(18, 52, 86)". A fourth number,
          // the alpha, is dropped.
          const [r, g, b] = css
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map(Number);
          const channel = (c: number) => {
            const s = c / 255;
            // Undoes the sRGB curve. A channel of 128 gives 128 / 255 = 0.502 and comes out near
            // 0.216, much darker than half.
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
        };
        // The lighter colour goes on top of the fraction, so the result is at least 1.
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        // White on black gives 1.05 / 0.05 = 21. The grey rgb(128, 128, 128) on white gives 1.05 /
        // 0.266, about 3.95, which would miss the 4.5 asked of text.
        return (light! + 0.05) / (dark! + 0.05);
      },
      [a, b] as const,
    ),
  );
}

/**
 * These two name which colour of an element contrastOf should read, so a call says at a glance
 * what is compared with what.
 */
const text = (locator: Locator) => ({ locator, part: 'color' as const });
const fill = (locator: Locator) => ({ locator, part: 'background' as const });

test.describe("the boards' cards", () => {
  // One entry per board: the sector decides the preferences, and the two selectors pick the cards
  // and the lines of text the badge must not cover.
  const BOARDS = [
    {
      name: 'cargo intercity',
      sector: 'cargo',
      route: '/cargo',
      card: 'app-cargo-intercity-load-card',
      texts: '.intercity-card-stop-text > *',
    },
    {
      name: 'logistics',
      sector: 'logistics',
      route: '/logistics/loadboard',
      card: 'app-logistics-load-card',
      texts: '.board-card-stop-text > *',
    },
    {
      name: 'container transport',
      sector: 'container',
      route: '/container-transport/loadboard',
      card: 'app-container-transport-load-card',
      texts: '.board-card-stop-text > *',
    },
    {
      name: 'vehicle transport',
      sector: 'vehicle_transport',
      route: '/vehicle-transport',
      card: 'app-vehicle-transport-load-card',
      texts: '.board-card-stop-text > *',
    },
  ] as const;

  for (const board of BOARDS) {
    test(`on the ${board.name} board the round-trip badge keeps clear of the stops' texts`, async ({
      page,
      request,
      baseURL,
    }) => {
      const token = await signIn(request, baseURL!);
      await startApp(page, { token, preferences: preferences(board.sector) }, board.route);
      // The cargo board needs one more step, since its intercity cards are on a tab of their own.
      if (board.sector === 'cargo') {
        await page.getByRole('tab', { name: 'Şehirlerarası', exact: true }).click();
      }
      const withBadge = page.locator(board.card).filter({ has: page.locator('.line-badge') });
      await expect(withBadge.first()).toBeVisible();
      await waitForSettledScreen(page);
      // Every card the list has drawn, in view or not: the badge's box against each line's.
      const clashes = await withBadge.evaluateAll((cards, texts) => {
        const found: string[] = [];
        for (const card of cards) {
          const badge = card.querySelector('.line-badge')!.getBoundingClientRect();
          for (const line of card.querySelectorAll(texts)) {
            const r = line.getBoundingClientRect();
            // The shared height, negative when the boxes are apart. A badge ending at 120 over a
            // line starting at 119.8 shares 0.2 and passes; a line starting at 118 shares 2 and
            // clashes if the widths overlap too.
            const high = Math.min(badge.bottom, r.bottom) - Math.max(badge.top, r.top);
            const wide = Math.min(badge.right, r.right) - Math.max(badge.left, r.left);
            if (high > 0.5 && wide > 0.5) found.push(line.textContent!.trim());
          }
        }
        return found;
      }, board.texts);
      // At least one badge must have been measured, or the empty list of clashes would mean
      // nothing.
      expect(await withBadge.count()).toBeGreaterThan(0);
      expect(clashes).toEqual([]);
    });
  }

  test("the cargo board's cards keep the other boards' side margins", async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('logistics') }, '/logistics/loadboard');
    // The logistics card is measured first and kept as plain numbers, so it can still be compared
    // after the app has started again on the cargo board.
    const logistics = await box(page.locator('app-logistics-load-card').first());
    await startApp(page, { token, preferences: preferences('cargo') }, '/cargo');
    const local = await box(page.locator('app-cargo-local-load-card').first());
    await page.getByRole('tab', { name: 'Şehirlerarası', exact: true }).click();
    const intercityCard = page.locator('app-cargo-intercity-load-card').first();
    await expect(intercityCard).toBeVisible();
    const intercity = await box(intercityCard);
    for (const cargo of [local, intercity]) {
      // With 0 digits the two edges must differ by less than half a pixel.
      expect(cargo.left).toBeCloseTo(logistics.left, 0);
      expect(cargo.right).toBeCloseTo(logistics.right, 0);
    }
    // Equal edges alone would also hold if no board had a margin, so the shared margin itself must
    // be more than 8 pixels.
    expect(logistics.left).toBeGreaterThan(8);
  });
});

test.describe('texts that fit a phone', () => {
  // True when the text needs no more width than its element has and the element lies within the
  // window. A 180 pixel label whose text needs 200 fails on the first part.
  const fits = (locator: Locator) =>
    locator.evaluate((el) => {
      const { left, right } = el.getBoundingClientRect();
      return el.scrollWidth <= el.clientWidth && left >= 0 && right <= window.innerWidth;
    });

  test('"Maksimum Konteyner Sayısı" is shown whole on the container filters screen', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    const route = '/container-transport/loadboard';
    await startApp(page, { token, preferences: preferences('container') }, route);
    await page.getByRole('button', { name: 'Tüm Filtreler' }).click();
    const field = page.locator('app-container-transport-filters-screen .filters-quantity');
    const label = field.locator('.picker-field-label');
    await expect(label).toHaveText('Maksimum Konteyner Sayısı');
    await waitForSettledScreen(page);
    expect(await fits(label)).toBe(true);
    const caret = await box(field.locator('.wheel-picker-caret'));
    // Measures the words and not the label element, whose box may be wider than its text and reach
    // under the caret without anything being covered.
    const words = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { top, bottom, left, right } = range.getBoundingClientRect();
      return { top, bottom, left, right };
    });
    expect(overlap(words, caret)).toBe(false);
  });

  test('a worker\'s six tabs, "İş Geçmişi" the last, lie inside the screen', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('logistics') }, '/navigation');
    await page.getByRole('button', { name: 'Sürücüler' }).click();
    await page.locator('app-worker-card').first().click();
    const tabs = page.locator('app-edit-worker-screen app-tab-bar-widget').getByRole('tab');
    // Waits for the full set, because tabs.all() further down takes the tabs present at that
    // moment and does not wait for more.
    await expect(tabs).toHaveCount(6);
    await expect(tabs.last()).toHaveText('İş Geçmişi');
    await waitForSettledScreen(page);
    const width = page.viewportSize()!.width;
    for (const tab of await tabs.all()) {
      // The tab's text is given as the message, so a failure names the tab that sticks out.
      expect((await box(tab)).right, await tab.innerText()).toBeLessThanOrEqual(width);
    }
  });
});

test('the add-vehicle form\'s "Model" and "Plaka" labels sit in the middle of their boxes', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  await startApp(page, { token, preferences: preferences('cargo') }, '/add-vehicle');
  const form = page.locator('app-add-vehicle-form');
  const typeField = form.locator('app-reactive-vehicle-type-picker-form-field .picker-field-box');
  await expect(typeField).toBeVisible();
  await waitForSettledScreen(page);
  const middle = (b: Box) => (b.top + b.bottom) / 2;
  // How far the picker's label sits from the middle of its own box. This is the yardstick: the
  // text inputs are compared with it and not with an exact zero.
  const typeOffset =
    middle(await box(typeField.locator('.picker-field-label'))) - middle(await box(typeField));
  for (const name of ['model', 'plate']) {
    const input = form.locator(`ion-input.vehicle-form-${name}`);
    const offset =
      middle(await box(input.locator('.label-text-wrapper'))) - middle(await box(input));
    // At most 2 pixels either way. With the picker's label 0.5 below its middle, an input's label
    // 2 below passes with 1.5, and one 3 above fails with 3.5.
    expect(Math.abs(offset - typeOffset), name).toBeLessThanOrEqual(2);
  }
});

test.describe('the slots screen', () => {
  test("unselected weekdays, the unselected tab and the cards' names and days are grey", async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('courier') }, '/courier/slots');
    const slots = page.locator('app-work-slots-page');
    const card = slots.locator('app-slot-card').first();
    await expect(card).toBeVisible();
    await waitForSettledScreen(page);
    // The number of an unselected day is the dark text that the grey ones are measured against.
    const black = slots.locator('.slots-day:not(.slots-day-selected) .slots-day-number').first();
    const greys = [
      slots.locator('.slots-day:not(.slots-day-selected) .slots-day-weekday').first(),
      slots.getByRole('tab', { name: 'Rezerve Edilen' }),
      card.locator('.slot-card-name'),
      card.locator('.slot-card-day'),
    ];
    const blackContrast = await contrastOf(page, text(black), fill(black));
    for (const grey of greys) {
      const contrast = await contrastOf(page, text(grey), fill(grey));
      expect(contrast, await grey.innerText()).toBeGreaterThanOrEqual(4.5);
      // Grey has limits on both sides: readable at 4.5 or more, yet clearly weaker than the dark
      // text. If that one has 18, a grey must stay below 15.
      expect(contrast, await grey.innerText()).toBeLessThan(blackContrast - 3);
    }
  });
});

test.describe('dark mode', () => {
  test("the menu's and the sector sheet's taxi and vehicle-transport pictures show on the dark surface, and the menu cards stand out", async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('cargo', 'dark') }, '/navigation');
    const menuCard = (label: string) =>
      page.locator('app-navigation-screen .menu-card', { hasText: label });
    await expect(menuCard('Taksi & Servis')).toBeVisible();
    await waitForSettledScreen(page);
    const page_ = page.locator('app-navigation-screen ion-content');
    // A menu card is a surface and not text, so a small step is enough here: it only has to be
    // told apart from the page behind it.
    expect(await contrastOf(page, fill(menuCard('Kargo')), fill(page_))).toBeGreaterThan(1.3);

    // The picture's colour: the icon's, or the mean of the image's painted pixels as drawn.
    const pictureColour = (scope: Locator) =>
      scope.locator('app-sector-leading-icon').evaluate(async (host) => {
        const icon = host.querySelector('ion-icon');
        // An icon is drawn in its text colour, so no pixels have to be read for it.
        if (icon) return getComputedStyle(icon).color;
        const img = host.querySelector('img')!;
        // The image must be decoded before it is drawn, or its size and pixels might not be there
        // yet.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        // Drawing an image on a canvas ignores its CSS filter, so the filter is set on the canvas
        // first. Without it the mean would be that of the file and not of what the screen shows.
        context.filter = getComputedStyle(img).filter;
        context.drawImage(img, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
        const sum = [0, 0, 0];
        let weight = 0;
        // The pixel data is a flat run of red, green, blue and alpha, hence steps of four.
        for (let i = 0; i < data.length; i += 4) {
          const alpha = data[i + 3]! / 255;
          // Each pixel counts by its opacity, so the empty area around the drawing does not pull
          // the mean. One solid red pixel and one blue of alpha 128 give rgb(170, 0, 85).
          for (let c = 0; c < 3; c++) sum[c]! += data[i + c]! * alpha;
          weight += alpha;
        }
        return `rgb(${sum.map((s) => Math.round(s / weight)).join(', ')})`;
      });
    const pictureContrast = async (scope: Locator) => {
      const colour = await pictureColour(scope);
      const probe = page.locator('#look-probe');
      // contrastOf reads its colours from elements, so the computed mean is put on a small element
      // as its text colour. The element is found again by its id and reused, which keeps the
      // locator to a single match.
      await page.evaluate((colour) => {
        const el = document.getElementById('look-probe') ?? document.createElement('i');
        el.id = 'look-probe';
        el.style.color = colour;
        document.body.append(el);
      }, colour);
      return contrastOf(page, text(probe), fill(scope));
    };

    for (const label of ['Taksi & Servis', 'Araç Taşıma']) {
      expect(await pictureContrast(menuCard(label)), label).toBeGreaterThanOrEqual(3);
    }

    // Starting the app on another route is enough for the second half, as pictureContrast makes
    // its probe again if the page has none.
    await startApp(page, { token, preferences: preferences('cargo', 'dark') }, '/manage-account');
    await page.locator('app-change-sector-button').click();
    const sheet = page.locator('ion-modal.app-change-sector-sheet');
    await expect(sheet.getByText('Taksi & Servis')).toBeVisible();
    // The sheet has to stop moving and fading before its rows are measured.
    await waitForSettledScreen(page);
    for (const label of ['Taksi & Servis', 'Araç Taşıma']) {
      const row = sheet.locator('ion-item.sector-row', { hasText: label });
      expect(await pictureContrast(row), label).toBeGreaterThanOrEqual(3);
    }
  });

  test('the taxi slots\' selected day and "Profili Tamamla" show on the dark surface', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('taxi', 'dark') }, '/taxi/slots');
    const slots = page.locator('app-work-slots-page');
    const button = slots.getByRole('button', { name: 'Profili Tamamla' });
    await expect(button).toBeVisible();
    await waitForSettledScreen(page);
    const surface = slots.locator('.slots-body');
    const day = slots.locator('.slots-day-selected');
    // Both are filled shapes, so what counts is their own background against the screen body
    // behind them. Their texts are checked after that.
    for (const filled of [day, button]) {
      expect(await contrastOf(page, fill(filled), fill(surface))).toBeGreaterThanOrEqual(3);
    }
    const label = day.locator('.slots-day-number');
    expect(await contrastOf(page, text(label), fill(day))).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(page, text(button), fill(button))).toBeGreaterThanOrEqual(4.5);
  });

  for (const route of ['/notifications', '/manage-account', '/profile']) {
    test(`${route} without a main sector has no white strip along its bottom`, async ({
      page,
      request,
      baseURL,
    }) => {
      const token = await signIn(request, baseURL!);
      // Null leaves the main sector out of the stored settings, the state this test is about.
      await startApp(page, { token, preferences: preferences(null, 'dark') }, route);
      await expect(page.locator('app-bottom-navigation-bar')).toBeAttached();
      await waitForSettledScreen(page);
      // Looks at the point half way across and 4 pixels above the bottom edge. The elements there
      // come topmost first, so the first background that is not fully see-through is taken as the
      // colour of the strip.
      const bottom = await page.evaluate(() => {
        const { innerWidth: width, innerHeight: height } = window;
        return document
          .elementsFromPoint(width / 2, height - 4)
          .map((el) => getComputedStyle(el).backgroundColor)
          .find((colour) => !/rgba\(.*, 0\)$/.test(colour));
      });
      expect(bottom).not.toBe('rgb(255, 255, 255)');
    });
  }
});

test.describe('the date dialog', () => {
  test('its buttons read 4.5:1, and the check sees the open dialog', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token, preferences: preferences('cargo') }, '/cargo');
    await page.locator('.head-chip-work-date button').click();
    const dialog = page.locator('ion-modal.app-date-picker-dialog');
    const ok = dialog.locator('.date-picker-dialog-ok');
    await expect(ok).toBeVisible();
    await waitForSettledScreen(page);
    // Each button is compared with the background found from the button outwards, so one without a
    // fill is judged against the dialog behind it.
    for (const button of [ok, dialog.locator('.date-picker-dialog-cancel')]) {
      expect(await contrastOf(page, text(button), fill(button))).toBeGreaterThanOrEqual(4.5);
    }
    // The dialog is still open at this point. The exception names one rule and the calendar
    // element alone, together with the reason for it.
    await expectAccessible(page, [
      {
        rule: 'label-content-name-mismatch',
        selector: 'ion-datetime',
        reason: 'the calendar names its own month button "Show year picker", whatever it shows',
      },
    ]);
  });
});

test("the account screen opened from the home screen's user tile has a back arrow to it", async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  await startApp(page, { token, preferences: preferences('cargo') }, '/home');
  const home = page.locator('app-home-screen');
  // The account screen must be reached by this tap and not by its route, since the test is about
  // the way back to the home screen.
  await home.locator('app-switchable-user-tile .user-tile-account').click();
  const account = page.locator('app-manage-account-screen');
  await expect(account).toBeVisible();
  const back = account.locator('ion-back-button');
  await expect(back).toBeVisible();
  await waitForSettledScreen(page);
  await back.click();
  await expect(home).toBeVisible();
  // The account screen has to leave the page altogether. Were it merely hidden under the home
  // screen, the count would still be 1.
  await expect(account).toHaveCount(0);
});
