/*
 * Checks the icon through what the browser computes for it, so the tests need real layout and
 * styles. Each test renders its own host with two icons of the same name, waits for it to settle,
 * then reads boxes, computed styles and the decoded mask.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain-icon';

/**
 * The font size and colour are set on the parent only, so an icon measuring 20px in rgb(1, 2, 3)
 * must have inherited both.
 */
@Component({
  imports: [PlainIcon],
  template: `<span style="font-size: 20px; color: rgb(1, 2, 3)"
    ><app-plain-icon name="repeat" /><app-plain-icon name="repeat"
  /></span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestIcon {}

/** The mask's picture, as the SVG markup it holds. */
function maskSvg(element: HTMLElement): string {
  // Expects the quoted `url("...")` form; with no mask the match is null and the test fails here
  // by throwing.
  const url = /^url\("(.*)"\)$/.exec(getComputedStyle(element).maskImage)![1]!;
  return decodeURIComponent(url.replace('data:image/svg+xml;utf8,', ''));
}

describe('PlainIcon', () => {
  it('is a 1em square in the text colour, masked by the icon, with no shadow root', async () => {
    const fixture = TestBed.createComponent(TestIcon);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-plain-icon',
    )!;
    const box = icon.getBoundingClientRect();
    // 1em at the parent's 20px font size gives 20 by 20.
    expect([box.width, box.height]).toEqual([20, 20]);
    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(icon.shadowRoot).toBeNull();
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // An outline icon's lines are stroked, not filled: its classes are styled nowhere here.
    const svg = new DOMParser().parseFromString(maskSvg(icon), 'image/svg+xml');
    const paths = [...svg.querySelectorAll('path')];
    // Without this, markup holding no path would skip the loop and pass unchecked.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // An SVG used as a mask image is a separate document that page styles don't reach, so the
      // paint must be in attributes.
      expect([path.getAttribute('fill'), path.getAttribute('stroke')]).toEqual(['none', 'black']);
      expect(path.getAttribute('stroke-width')).toBe('32');
      expect(path.hasAttribute('class')).toBe(false);
    }
  });

  it('gives every icon of a name one shared mask, none of its own', async () => {
    const fixture = TestBed.createComponent(TestIcon);
    await fixture.whenStable();
    const icons = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-plain-icon'),
    ];
    expect(icons).toHaveLength(2);
    // An empty inline style shows that the mask comes from a stylesheet rule.
    expect(icons.map((icon) => icon.style.maskImage)).toEqual(['', '']);
    expect(maskSvg(icons[1]!)).toBe(maskSvg(icons[0]!));
    const sheets = [...document.querySelectorAll('style')].filter((sheet) =>
      sheet.textContent?.includes('[data-icon="repeat"]'),
    );
    expect(sheets).toHaveLength(1);
  });
});
