/*
 * Checks the stroke that the border component gives a solid `ion-input`, through computed styles
 * and measured boxes, so it needs a browser with real layout. The host projects one input with
 * width 2, radius 4 and a fixed colour; the test waits for Ionic's inner wrapper and then reads
 * that wrapper's border.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { describe, expect, it } from 'vitest';

import { RoundedUnderlineInputBorder } from './rounded-underline-input-border';

// Without this registration `ion-input` stays an unknown tag, no `.input-wrapper` is rendered and
// the wait in the test times out.
defineIonInput();

@Component({
  selector: 'app-test-sign-in',
  imports: [RoundedUnderlineInputBorder],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-rounded-underline-input-border [width]="2" [radius]="4" [color]="blue">
      <ion-input fill="solid" label="Şifre" label-placement="floating" />
    </app-rounded-underline-input-border>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestSignIn {
  /**
   * The last three bytes, 0x18, 0x77 and 0xf2, are 24, 119 and 242: the `rgb()` value expected
   * below.
   */
  readonly blue = 0xff1877f2;
}

describe('RoundedUnderlineInputBorder', () => {
  it('strokes the whole field, 2 wide and inside its box, with 4-unit corners on all four corners', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    const fixture = TestBed.createComponent(TestSignIn);
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    // Ionic's element renders its own markup asynchronously, which `whenStable()` need not wait
    // for.
    await expect.poll(() => field.querySelector('.input-wrapper')).not.toBeNull();
    const box = field.querySelector<HTMLElement>('.input-wrapper')!;
    const style = getComputedStyle(box);

    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    expect(
      sides.map((side) => style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
    ).toEqual(['2px', '2px', '2px', '2px']);
    // Four equal colours collapse to one member, so a single differing side fails this.
    expect(
      new Set(sides.map((side) => style.getPropertyValue(`border-${side.toLowerCase()}-color`))),
    ).toEqual(new Set(['rgb(24, 119, 242)']));
    expect(
      ['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) =>
        style.getPropertyValue(`border-${corner}-radius`),
      ),
    ).toEqual(['4px', '4px', '4px', '4px']);
    // The stroke is drawn inside the field's rectangle: border box and field box coincide.
    const fieldBox = field.getBoundingClientRect();
    const strokeBox = box.getBoundingClientRect();
    expect([strokeBox.left, strokeBox.top, strokeBox.width]).toEqual([
      fieldBox.left,
      fieldBox.top,
      fieldBox.width,
    ]);
    expect(style.boxSizing).toBe('border-box');
  });
});
