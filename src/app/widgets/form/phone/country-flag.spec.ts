/*
 * Checks that a flag address is made for known country codes alone, and that the component goes
 * from shimmer to picture, or to an empty square. The phone rules are module state shared by the
 * tests: they are loaded once up front, one test drops them, and the component it renders loads
 * them again.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';

import { FLAG_SITE_URL } from '../../../core/constants';
import { CountryFlag, flagImageUrl } from './country-flag';
import { forgetPhoneMetadata, loadPhoneMetadata } from '../../../utils/phone-metadata';

// Which codes are countries is for the phone rules to say.
beforeAll(async () => {
  await loadPhoneMetadata();
});

describe('flagImageUrl', () => {
  it.each([
    ['TR', `${FLAG_SITE_URL}/img/flags/4x3/tr.svg`],
    ['GB', `${FLAG_SITE_URL}/img/flags/4x3/gb.svg`],
    // Only codes of known countries go into the address.
    ['tr', null],
    ['ZZ', null],
    ['TR/../x', null],
    ['"><img src=x onerror=alert(1)>', null],
    ['', null],
  ])('of %j is %s', (code, url) => {
    expect(flagImageUrl(code)).toBe(url);
  });
});

describe('CountryFlag', () => {
  async function render(code: string) {
    const fixture = TestBed.createComponent(CountryFlag);
    fixture.componentRef.setInput('code', code);
    fixture.componentRef.setInput('size', 16);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws a known country as an image; one that fails to load leaves the square empty', async () => {
    const flag = await render('TR');
    const image = flag.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(flagImageUrl('TR'));
    expect(image.style.width).toBe('16px');
    // No picture is served here: a failed one leaves the square empty.
    await expect.poll(() => flag.querySelector('.country-flag-loading')).toBeNull();
    // The image stays in the page after its error event; any state but "loaded" hides it.
    expect(image.hidden).toBe(true);
  });

  it('shimmers while the phone rules load, then draws the flag', async () => {
    // With the rules still in memory, the address would be known at once and the first shimmer
    // phase would be skipped.
    forgetPhoneMetadata();
    const fixture = TestBed.createComponent(CountryFlag);
    fixture.componentRef.setInput('code', 'TR');
    // Draws synchronously, while the rules are still being fetched; whenStable here would wait
    // until that phase was over.
    fixture.detectChanges();
    const flag = fixture.nativeElement as HTMLElement;
    expect(flag.querySelector('.country-flag-loading')).not.toBeNull();
    expect(flag.querySelector('img')).toBeNull();
    // The rules are fetched as a pending task, so this resolves after they have arrived and the
    // image is drawn.
    await fixture.whenStable();
    expect(flag.querySelector('img')?.getAttribute('src')).toBe(flagImageUrl('TR'));
  });

  it('draws nothing for a code that is no country, keeping its square', async () => {
    const flag = await render('<b>TR</b>');
    expect(flag.querySelector('img')).toBeNull();
    expect(flag.querySelector('.country-flag-loading')).toBeNull();
    // The minimum size sits on the host, outside the template's conditions, so rows keep their
    // alignment without a picture.
    expect(flag.style.minWidth).toBe('16px');
  });
});
