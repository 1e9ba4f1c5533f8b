/*
 * Renders the sheet header with no sheet around it and checks which buttons its inputs bring out
 * and which colours the browser computes. The colours are read from the live cascade, so the dark
 * value depends on `--app-surface`, which the header uses but does not define.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';

import { SheetHeader } from './sheet-header';

/**
 * Sets the inputs before the first change detection, since reading the required `title` unset
 * would throw.
 */
function header(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md', animated: false })],
  });
  const fixture = TestBed.createComponent(SheetHeader);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('SheetHeader', () => {
  // The class sits on the document's root, which outlives the fixture and would darken later
  // tests.
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it.each([
    [{ title: 'Seç' }, ['İptal']],
    [{ title: 'Seç', confirmText: 'Onayla' }, ['İptal', 'Onayla']],
    [{ title: 'Seç', showCancel: false }, []],
  ])('with %o shows the buttons %o around the title', (inputs, buttons) => {
    const root = header(inputs);
    expect(root.querySelector('.sheet-header-title')?.textContent).toBe('Seç');
    expect([...root.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('is white with a light grey line, and takes the dark surface in the dark theme so its title stays readable', () => {
    const root = header({ title: 'Seç' });
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(root).borderBottomColor).toBe('rgb(238, 238, 238)');
    // The dark rule matches an ancestor's class, so the colour changes without another change
    // detection.
    document.documentElement.classList.add('ion-palette-dark');
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(18, 18, 20)');
  });
});
