/*
 * Renders the chip on its own in Ionic's md mode, reads its text, icon and computed CSS from the
 * real button element, then counts how often `tapped` fires over two clicks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { ChangeChipButton } from './change-chip-button';

describe('ChangeChipButton', () => {
  it('shows its label and the down arrow inside its outline, and reports each tap', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    const fixture = TestBed.createComponent(ChangeChipButton);
    // `label` is a required input: it has to be set before the first render inside `whenStable`,
    // because reading it unset throws.
    fixture.componentRef.setInput('label', 'Kargo');
    fixture.componentRef.setInput('borderRadius', 24);
    fixture.componentRef.setInput('padding', '6px 12px');
    let taps = 0;
    fixture.componentInstance.tapped.subscribe(() => taps++);
    await fixture.whenStable();

    const chip = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button')!;
    expect(chip.textContent?.trim()).toBe('Kargo');
    expect(chip.querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-down');
    const style = getComputedStyle(chip);
    // Computed values show that the outline class and the `borderRadius` binding both reached the
    // element: 24 becomes '24px'.
    expect([style.borderTopWidth, style.borderTopStyle, style.borderRadius]).toEqual([
      '1px',
      'solid',
      '24px',
    ]);
    expect([style.paddingTop, style.paddingLeft]).toEqual(['6px', '12px']);
    // Browsers report `transparent` as black with zero alpha.
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    chip.click();
    chip.click();
    expect(taps).toBe(2);
  });
});
