/*
 * Opens real sheets through `SheetService` and watches them from outside, as elements in the
 * document. A small content component stands for a picker: its header confirms with `colour`, its
 * `rows` block sets the height, and its greeting reveals which injector built it. The tests cover
 * three things: the value a confirm gives, the `undefined` that other ways of closing give, and
 * the measured height of each shape.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { SheetHeader } from './sheet-header';
import { SheetRef } from './sheet-ref';
import { type SheetShape, SheetService } from './sheet-service';

/**
 * It has no default, so content built without the opener's injector falls back to "kök" and the
 * two cases can be told apart.
 */
const GREETING = new InjectionToken<string>('GREETING');

@Component({
  selector: 'app-test-sheet-content',
  imports: [SheetHeader],
  template: `
    <app-sheet-header title="Renk Seç" confirmText="Tamam" (confirmed)="sheet.close(colour())" />
    <p class="greeting">{{ greeting }}</p>
    <div class="rows" [style.height.px]="rows()"></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .rows {
      flex: 0 1 auto;
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestSheetContent {
  /**
   * Closing with "Tamam" gives this value, so a test that passes "kırmızı" proves both that the
   * input arrived and that the result came back.
   */
  readonly colour = input('mavi');
  readonly rows = input(100);
  protected readonly sheet = inject<SheetRef<string>>(SheetRef);
  protected readonly greeting = inject(GREETING, { optional: true }) ?? 'kök';
}

function service(): SheetService {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md', animated: false })],
  });
  return TestBed.inject(SheetService);
}

// The content is in place before Ionic counts the sheet as presented; until then the back
// key, the Escape key and a tap beside it pass it by.
const PRESENTED_SHEET = 'ion-modal.app-sheet:not(.overlay-hidden)';

/**
 * Waits for the content inside a presented sheet, not merely for the modal element, so callers can
 * query and close it at once.
 */
async function shownSheet(): Promise<HTMLIonModalElement> {
  await expect.poll(() => document.querySelector(`${PRESENTED_SHEET} .greeting`)).not.toBeNull();
  return document.querySelector<HTMLIonModalElement>(PRESENTED_SHEET)!;
}

function click(element: Element | null | undefined): void {
  (element as HTMLElement).click();
}

describe('SheetService', () => {
  it('gives the value the content closes with, and hands the content its inputs and the opener’s injector', async () => {
    const sheets = service();
    const injector = Injector.create({
      providers: [{ provide: GREETING, useValue: 'ekran' }],
      parent: TestBed.inject(Injector),
    });
    const result = sheets.open<string>(TestSheetContent, {
      inputs: { colour: 'kırmızı' },
      injector,
    });
    const sheet = await shownSheet();
    expect(sheet.querySelector('.greeting')?.textContent).toBe('ekran');
    expect(sheet.querySelector('.sheet-header-title')?.textContent).toBe('Renk Seç');
    click(sheet.querySelector('.sheet-header-confirm'));
    await expect(result).resolves.toBe('kırmızı');
  });

  // Each of these ends in a dismiss role other than the confirm role, which `open` turns into
  // `undefined`.
  it.each([
    ['"İptal"', (sheet: HTMLIonModalElement) => click(sheet.querySelector('.sheet-header-cancel'))],
    [
      'a tap beside the sheet',
      (sheet: HTMLIonModalElement) => click(sheet.shadowRoot!.querySelector('ion-backdrop')),
    ],
    [
      'the back key',
      // Ionic's hardware back event: the handler of the highest priority runs.
      () => {
        // Handlers register synchronously while the event is dispatched, so the list is complete
        // when it is sorted below, highest priority first.
        const handlers: [number, () => void][] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: {
              register: (priority: number, handler: () => void) =>
                handlers.push([priority, handler]),
            },
          }),
        );
        handlers.sort((a, b) => b[0] - a[0])[0]![1]();
      },
    ],
    [
      'the Escape key',
      (sheet: HTMLIonModalElement) =>
        sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('gives nothing when closed by %s', async (_, close) => {
    // Not awaited yet: the promise settles only after the sheet has closed, so awaiting it here
    // would hang.
    const result = service().open<string>(TestSheetContent);
    close(await shownSheet());
    await expect(result).resolves.toBeUndefined();
  });

  const viewport = () => window.innerHeight;
  // The columns are the title, the shape, the height of the rows in pixels and the check on the
  // sheet's height. `toBeCloseTo` with -1 digits allows a difference under 5 px: for a window 800
  // px high the cap is 400, and 396 passes while 394 fails.
  it.each<[string, SheetShape, number, (height: number) => void]>([
    ['is as high as its content', { kind: 'content' }, 100, (h) => expect(h).toBeLessThan(250)],
    [
      'grows with its content past half the screen',
      { kind: 'content' },
      700,
      (h) => expect(h).toBeGreaterThan(700),
    ],
    [
      'stops at its cap',
      { kind: 'capped', maxHeight: 0.5 },
      2000,
      (h) => expect(h).toBeCloseTo(viewport() * 0.5, -1),
    ],
    [
      'fills the screen when full',
      { kind: 'full' },
      100,
      (h) => expect(h).toBeGreaterThan(viewport() - 60),
    ],
  ])('%s', async (_, shape, rows, check) => {
    void service().open(TestSheetContent, { shape, inputs: { rows } });
    const sheet = await shownSheet();
    const wrapper = sheet.shadowRoot!.querySelector('.modal-wrapper')!;
    await expect.poll(() => wrapper.getBoundingClientRect().height).toBeGreaterThan(0);
    check(wrapper.getBoundingClientRect().height);
    // Closed before the next case, whose `shownSheet` takes the first presented sheet it finds.
    await sheet.dismiss();
  });
});
