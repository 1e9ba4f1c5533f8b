/*
 * Opens the real sheet through `SelectListBottomSheet.show` and examines it in the document. The
 * local `show` waits for the rows and returns a log of events along with a promise for the
 * closing, so tests can check both what was reported and in which order.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { SelectListBottomSheet, SelectListBottomSheetItem } from './select-list-bottom-sheet';

const sortOrders = [
  new SelectListBottomSheetItem('Akıllı Sıralama', 'intelligent', 'Önerilen'),
  new SelectListBottomSheetItem('Mesafe Kısadan Uzuna', 'distance_asc'),
  new SelectListBottomSheetItem('Fiyata Göre', 'price_desc'),
];

describe('SelectListBottomSheet', () => {
  // Searched for in the whole document by the CSS class that `show` gives the modal, as no fixture
  // holds it.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-select-list-sheet');
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('.select-list-row')];
  const checked = () =>
    rows()
      .filter((row) => row.querySelector('.select-list-check'))
      .map((row) => row.querySelector('.select-list-label')?.textContent);

  /** Opens the sheet; `events` records the picks and the sheet's closing, in order. */
  async function show(selectedValue?: string | null) {
    const events: string[] = [];
    const closed = SelectListBottomSheet.show(TestBed.inject(Injector), {
      label: 'Sıralama',
      items: sortOrders,
      selectedValue,
      // Notes whether the modal is still in the document at the moment of the pick, which proves
      // the callback runs before the closing.
      onSelected: (item) => events.push(`selected ${item.value}, sheet open: ${!!sheet()}`),
    }).then(() => events.push('closed'));
    await expect.poll(() => sheet()?.querySelectorAll('.select-list-row').length).toBe(3);
    // `closed` is wrapped in an object because an async function returning the bare promise would
    // wait for the sheet to close.
    return { events, closed };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
  });

  it('lists the rows with their badges and checks the current one', async () => {
    await show('distance_asc');
    expect(rows().map((row) => row.querySelector('.select-list-label')?.textContent)).toEqual([
      'Akıllı Sıralama',
      'Mesafe Kısadan Uzuna',
      'Fiyata Göre',
    ]);
    // Rows without a badge have no badge element at all, hence undefined rather than an empty
    // text.
    expect(rows().map((row) => row.querySelector('.select-list-badge')?.textContent)).toEqual([
      'Önerilen',
      undefined,
      undefined,
    ]);
    expect(checked()).toEqual(['Mesafe Kısadan Uzuna']);
  });

  // None given, an explicit null and a value that matches no row all leave the list unchecked.
  it.each([[undefined], [null], ['oldest_first']])(
    'with the current value %s checks no row',
    async (value) => {
      await show(value);
      expect(checked()).toEqual([]);
    },
  );

  it('a tap reports the row while the sheet is still open, then closes it', async () => {
    const { events, closed } = await show('intelligent');
    rows()[2]!.click();
    await closed;
    expect(events).toEqual(['selected price_desc, sheet open: true', 'closed']);
    expect(sheet()).toBeNull();
  });

  it('dismissing the sheet reports nothing', async () => {
    const { events, closed } = await show('intelligent');
    // The backdrop sits in the modal's shadow root, so a query from the document wouldn't reach
    // it.
    sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await closed;
    expect(events).toEqual(['closed']);
  });
});
