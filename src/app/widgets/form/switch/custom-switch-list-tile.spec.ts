/*
 * Renders the switch row with chosen inputs and checks that it only asks for a change: taps reach
 * `onChanged` with the opposite value while the shown state stays as bound. It also covers the
 * disabled row and the measured size and place of the switch, which needs real layout.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomSwitchListTile } from './custom-switch-list-tile';

/**
 * Inputs are set before the first change detection because `value` and `title` are required and
 * reading them unset throws. The spread comes last, so a test can replace the default title.
 */
function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CustomSwitchListTile);
  for (const [name, value] of Object.entries({ title: 'Karanlık Mod', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    row: root.querySelector<HTMLElement>('.switch-tile')!,
    toggle: root.querySelector<HTMLIonToggleElement>('ion-toggle')!,
  };
}

describe('CustomSwitchListTile', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    }),
  );

  it.each([true, false])(
    'a tap on the row or the switch with the value %s asks for the opposite and changes nothing itself',
    async (value) => {
      const onChanged = vi.fn();
      const { fixture, row, toggle } = render({ value, onChanged });
      row.querySelector<HTMLElement>('.switch-tile-title')!.click();
      // The click bubbles from the switch to the row's handler, the one place that calls
      // `onChanged`; a second handler on the switch would add a third call.
      toggle.click();
      await fixture.whenStable();
      // Both calls carry the same value, as `value` is not updated in between: for true, false
      // twice.
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
      expect(row.getAttribute('aria-checked')).toBe(String(value));
      expect(toggle.checked).toBe(value);
    },
  );

  it('without onChanged shows the switch disabled and ignores taps and keys', async () => {
    const { fixture, row, toggle } = render({ value: true });
    row.click();
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    await fixture.whenStable();
    expect(toggle.disabled).toBe(true);
    expect(toggle.checked).toBe(true);
    expect(row.getAttribute('aria-disabled')).toBe('true');
  });

  it('holds the switch at 0.8 in a 48 × 48 box at the end of the row', () => {
    const { row, toggle } = render({ value: false, onChanged: () => undefined });
    const box = row.querySelector('.switch-tile-switch')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
    expect(toggle.style.transform).toBe('scale(0.8)');
    // The 24 is the row's right padding; rounding absorbs fractional pixels.
    expect(Math.round(box.right)).toBe(Math.round(row.getBoundingClientRect().right) - 24);
  });
});
