import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { describe, expect, it } from 'vitest';

import { type InputDecoration, InputDecorationVariants } from './input-decorations';

const decorations = InputDecorationVariants.inputDecorations;

defineIonInput();

@Component({
  selector: 'app-decorated-input',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input
    [class]="decoration().cssClass"
    [style]="decoration().style"
    [fill]="decoration().fill"
    [labelPlacement]="decoration().labelPlacement"
    [label]="decoration().label"
    [disabled]="!decoration().enabled"
    [value]="value()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DecoratedInput {
  readonly decoration = input.required<InputDecoration>();
  readonly value = input('');
}

/** Channels of a computed colour, alpha as 0 to 255. */
function rgba(color: string): number[] {
  const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

async function render(decoration: InputDecoration, value = '') {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(DecoratedInput);
  fixture.componentRef.setInput('decoration', decoration);
  fixture.componentRef.setInput('value', value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  await expect.poll(() => host.querySelector('ion-input .label-text')).not.toBeNull();
  const field = host.querySelector<HTMLElement>('ion-input')!;
  return {
    field,
    fill: () => rgba(getComputedStyle(field.querySelector('.input-wrapper')!).backgroundColor),
    label: () => rgba(getComputedStyle(field.querySelector('.label-text')!).color),
  };
}

describe('AppInputDecorations', () => {
  it('describes the filled decoration, disabled or not', () => {
    const enabled = decorations.filled({ label: 'Plaka' });
    const disabled = decorations.filled({ label: 'Plaka', isDisabled: true });
    expect(enabled).toMatchObject({ label: 'Plaka', enabled: true, fill: 'outline' });
    expect(disabled.enabled).toBe(false);
    expect(disabled.cssClass.split(' ')).toContain('app-input-disabled');
    expect(enabled.cssClass.split(' ')).not.toContain('app-input-disabled');
  });

  it('boxes the suffix icon at exactly 32 by 24 unless told otherwise', () => {
    expect(decorations.filled().style).toEqual({
      '--app-suffix-min-width': '32px',
      '--app-suffix-max-width': '32px',
      '--app-suffix-min-height': '24px',
      '--app-suffix-max-height': '24px',
    });
    const box = { minWidth: 0, maxWidth: 48, minHeight: 0, maxHeight: 48 };
    expect(decorations.filled({ suffixIconConstraints: box }).style).toMatchObject({
      '--app-suffix-max-width': '48px',
      '--app-suffix-min-width': '0px',
    });
  });

  it('draws an enabled filled field opaque, its floating label at alpha 120', async () => {
    const { fill, label, field } = await render(decorations.filled({ label: 'Ad' }), 'Ali');
    await expect.poll(() => field.classList.contains('label-floating')).toBe(true);
    expect(fill()).toEqual([236, 238, 244, 255]);
    expect(label()).toEqual([25, 28, 32, 120]);
  });

  it('draws a disabled filled field with its fill at alpha 125 and its label at 153', async () => {
    const { fill, label, field } = await render(
      decorations.filled({ label: 'Ad', isDisabled: true }),
    );
    expect(fill()).toEqual([236, 238, 244, 125]);
    expect(label()).toEqual([25, 28, 32, 153]);
    expect(getComputedStyle(field).opacity).toBe('1');
  });
});
