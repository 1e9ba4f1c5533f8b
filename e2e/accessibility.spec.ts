/*
 * Tests the accessibility helper itself on small inline pages, covering its failure message, a
 * clean pass and the reach of a listed exception.
 */
import { expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';

/**
 * The text colour is the one thing that varies, so a failure or a pass can come from contrast
 * alone.
 */
const probePage = (textColor: string) => `<!doctype html>
  <html lang="tr">
    <head><title>Kontrast</title></head>
    <body>
      <main><p id="probe" style="color: ${textColor}; background: #ffffff">Soluk bir yazı</p></main>
    </body>
  </html>`;

test.describe('the accessibility check', () => {
  test('reports text without enough contrast, with its rule, impact and element', async ({
    page,
  }) => {
    await page.setContent(probePage('#aaaaaa'));
    await expect(expectAccessible(page)).rejects.toThrow(
      /color-contrast \(serious\)[^\n]*\n\s+#probe: Element has insufficient color contrast/,
    );
  });

  test('passes the same text in a dark enough colour', async ({ page }) => {
    // On white, #595959 has a contrast of about 7:1 and #aaaaaa about 2.3:1; WCAG AA asks 4.5:1
    // for normal text.
    await page.setContent(probePage('#595959'));
    await expectAccessible(page);
  });

  test('passes over a known fault of one part only, not the same fault elsewhere', async ({
    page,
  }) => {
    await page.setContent(`<!doctype html>
      <html lang="tr">
        <head><title>Kontrast</title></head>
        <body>
          <main>
            <p class="shared-part"><span id="known" style="color: #aaaaaa">Bilinen</span></p>
            <p id="other" style="color: #aaaaaa">Başka</p>
          </main>
        </body>
      </html>`);
    const known = { rule: 'color-contrast', selector: '.shared-part', reason: 'for the test' };
    // Held without awaiting, so both expectations below look at the error of one and the same run.
    const failure = expectAccessible(page, [known]);
    await expect(failure).rejects.toThrow(/#other: /);
    await expect(failure).rejects.not.toThrow(/#known/);

    await page.locator('#other').evaluate((el) => el.remove());
    await expectAccessible(page, [known]);
  });
});
