/*
 * Checks the expenses tab at two levels: the payload and amount functions on their own, then the
 * rendered tab with its switches, fields, save button and requests. The rendered tests share the
 * tab variable, which render sets and afterEach destroys, so each of them has to call render
 * first. Cards are found by their visible title, which is the item's description.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { WorkerExpanses } from '../../../models/partner/worker/worker-model';
import { json } from '../../../../testing/fake-web-service';
import { AmountValueAccessor } from './amount-value-accessor';
import { EditWorkerExpansesTab, expensesForm, expensesPayload } from './edit-worker-expanses-tab';
import { USER_ID, type WorkerTab, renderWorkerTab, workerRecord } from './testing/worker-tab-bed';

const PATH = 'api/v1/partner/employees/expanses/update';

/**
 * The three items differ on purpose: fuel is on with listed choices, meal is off and has no
 * period, and road is on with a currency and a period that the selects do not offer.
 */
const EXPANSES = [
  {
    type: 'fuel',
    description: 'Yakıt',
    enabled: true,
    amount: 1500,
    currency_iso: 'TRY',
    period: 'monthly',
  },
  { type: 'meal', description: 'Yemek', enabled: false, amount: 250.5, currency_iso: 'USD' },
  {
    type: 'road',
    description: 'Yol',
    enabled: true,
    amount: 40,
    currency_iso: 'GBP',
    period: 'hourly',
  },
];

describe('expense payload', () => {
  // Defaults are reached in two ways here: fuel has its controls emptied after loading, and the
  // bare item arrives with nothing but a type. GBP and hourly go through unchanged although they
  // are not offered.
  it('sends every item in order with the defaults for empty controls and no description', () => {
    const expanses = WorkerExpanses.fromJson([...EXPANSES, { type: 'bare' }]);
    const form = expensesForm(expanses);
    form.controls['fuel']!.setValue({
      enabled: null,
      expanse: null,
      currency_iso: null,
      period: '',
    });
    // A disabled form has to give the same payload, as the values are read raw.
    form.disable();
    expect(expensesPayload(expanses, form)).toEqual([
      { type: 'fuel', amount: 0, currency_iso: 'TRY', period: 'monthly', enabled: false },
      { type: 'meal', amount: 250.5, currency_iso: 'USD', period: 'monthly', enabled: false },
      { type: 'road', amount: 40, currency_iso: 'GBP', period: 'hourly', enabled: true },
      { type: 'bare', amount: 0, currency_iso: 'TRY', period: 'monthly', enabled: false },
    ]);
  });

  // Null means the field was emptied and the amount goes; undefined means the text is unreadable
  // and the amount stays. A comma is not taken as a decimal mark, and 1e999 is too large for a
  // finite number.
  it.each<[string, number | null | undefined]>([
    ['', null],
    ['  ', null],
    ['12', 12],
    ['12.5', 12.5],
    ['12,5', undefined],
    ['abc', undefined],
    ['1e999', undefined],
  ])('the amount text "%s" reads as %s', (text, amount) => {
    expect(AmountValueAccessor.amount(text)).toBe(amount);
  });
});

describe('EditWorkerExpansesTab', () => {
  let tab: WorkerTab<EditWorkerExpansesTab>;

  // The extra fields are spread after the expenses, so a test can change the worker's id or role.
  async function render(canManage = true, extra: Record<string, unknown> = {}) {
    const worker = await workerRecord({ expanses: EXPANSES, ...extra });
    tab = await renderWorkerTab(EditWorkerExpansesTab, worker, canManage);
  }

  const card = (title: string) =>
    [...tab.root.querySelectorAll<HTMLElement>('.expense-card')].find(
      (section) => section.querySelector('.switch-tile-title')?.textContent?.trim() === title,
    )!;
  // Returns null for an item that is switched off, since its fields are not in the DOM then. A
  // select without a matching option has nothing selected and reads as an empty string.
  const fields = (title: string) => {
    const section = card(title);
    const amount = section.querySelector<HTMLInputElement>('.expense-amount input');
    if (amount === null) return null;
    const [currency, period] = [...section.querySelectorAll<HTMLSelectElement>('select')];
    return {
      amount: amount.value,
      currency: currency!.selectedOptions[0]?.textContent ?? '',
      period: period!.selectedOptions[0]?.textContent ?? '',
    };
  };
  const tapTitle = async (title: string) => {
    card(title).querySelector<HTMLElement>('.switch-tile-title')!.click();
    await tab.fixture.whenStable();
  };
  // Setting value from code fires no event, so the input event is sent by hand; the accessor reads
  // the text on that event.
  const type = async (title: string, text: string) => {
    const input = card(title).querySelector<HTMLInputElement>('.expense-amount input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await tab.fixture.whenStable();
  };

  afterEach(() => tab.destroy());

  // The road item holds GBP and hourly, so both of its selects show nothing, while fuel's 1500
  // appears as 1500.00.
  it('shows the fields of the items switched on, an unlisted currency or period as no choice', async () => {
    await render();
    expect(fields('Yakıt')).toEqual({ amount: '1500.00', currency: 'TRY', period: 'Aylık' });
    expect(fields('Yemek')).toBeNull();
    expect(fields('Yol')).toEqual({ amount: '40.00', currency: '', period: '' });
    expect(tab.save()?.shown).toBe(false);
  });

  // The record gives meal no period, yet Aylık (monthly) is selected once the item is on.
  it('a title tap switches the item on with its loaded values and makes "Kaydet" show', async () => {
    await render();
    await tapTitle('Yemek');
    expect(fields('Yemek')).toEqual({ amount: '250.50', currency: 'USD', period: 'Aylık' });
    await expect.poll(() => tab.save()?.shown).toBe(true);
  });

  // Clearing fuel's amount sets the control to null, which goes out as 0. Road is switched off, so
  // its fields leave the screen, but its 40 GBP per hour are still sent.
  it('sends every item: a cleared amount as 0, one switched off with its values; then fetches the worker again', async () => {
    await render();
    await type('Yakıt', '');
    await tapTitle('Yol');
    await tab.tapSave();
    await expect
      .poll(() => tab.bodies(PATH))
      .toEqual([
        {
          employee_id: '7',
          expenses: [
            { type: 'fuel', amount: 0, currency_iso: 'TRY', period: 'monthly', enabled: true },
            { type: 'meal', amount: 250.5, currency_iso: 'USD', period: 'monthly', enabled: false },
            { type: 'road', amount: 40, currency_iso: 'GBP', period: 'hourly', enabled: false },
          ],
        },
      ]);
    await expect.poll(() => tab.save()?.shown).toBe(false);
    // The first fetch comes with rendering the tab, the second after the accepted save.
    await expect.poll(() => tab.detailFetches()).toBe(2);
  });

  it('a picked period and a typed amount are sent', async () => {
    await render();
    await type('Yol', '75.25');
    // The selects stand in the order currency, period, so index 1 is the period; its first option
    // is daily. As with typing, the change event must be sent by hand.
    const period = card('Yol').querySelectorAll<HTMLSelectElement>('select')[1]!;
    period.selectedIndex = 0;
    period.dispatchEvent(new Event('change'));
    await tab.tapSave();
    // The payload keeps the order of the record, so the item at index 2 is road. Its untouched
    // currency stays GBP.
    await expect
      .poll(() => (tab.bodies(PATH)[0] as { expenses: unknown[] } | undefined)?.expenses[2])
      .toEqual({
        type: 'road',
        amount: 75.25,
        currency_iso: 'GBP',
        period: 'daily',
        enabled: true,
      });
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a user who does not manage workers', false, {}],
    ["the user's own record", true, { id: USER_ID }],
    ["the owner's record", true, { role: 'owner' }],
  ])(
    'for %s everything is disabled, a title tap does nothing, no "Kaydet"',
    async (_, canManage, extra) => {
      await render(canManage, extra);
      const controls = [
        ...tab.root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.expense-input'),
      ];
      // Two items are switched on with three controls each; meal is off and adds none.
      expect(controls).toHaveLength(6);
      await expect.poll(() => controls.every((control) => control.disabled)).toBe(true);
      expect(
        [...tab.root.querySelectorAll('.switch-tile')].map((row) =>
          row.getAttribute('aria-disabled'),
        ),
      ).toEqual(['true', 'true', 'true']);
      // The switch gets no callback while its control is disabled, so meal stays off and its
      // fields stay hidden.
      await tapTitle('Yemek');
      expect(fields('Yemek')).toBeNull();
      expect(tab.save()).toBeNull();
    },
  );

  // The error key fuel.expanse is the path of a control in the form, so that answer marks the
  // card. The key other matches no control and shows as a general error, like the server error and
  // the lost connection.
  it.each<[string, Response | Error, boolean]>([
    [
      'a validation answer',
      json(422, { message: 'Geçersiz', errors: { other: ['Geçersiz'] } }),
      false,
    ],
    [
      'a validation answer on the amount',
      json(422, { message: 'Geçersiz', errors: { 'fuel.expanse': ['Geçersiz'] } }),
      true,
    ],
    ['an error answer', json(500, { message: 'Sunucu hatası' }), false],
    ['a lost connection', new TypeError('Failed to fetch'), false],
  ])('after %s the values stay and the form stays changed', async (_, answer, fieldError) => {
    await render();
    await type('Yakıt', '99');
    // The answer has to be set before the save is tapped, as the request then takes it.
    tab.bed.fetch.answer(answer);
    await tab.tapSave();
    await expect.poll(() => tab.bodies(PATH)).toHaveLength(1);
    await expect
      .poll(() => card('Yakıt').querySelector('.expense-error') !== null)
      .toBe(fieldError);
    if (!fieldError) {
      await expect.poll(() => tab.showsError()).toBe(true);
      expect(tab.save()?.shown).toBe(true);
    }
    // The text stays 99 rather than 99.00: typing updates the control without writing back to the
    // input, and a failed save does not reset it.
    expect(fields('Yakıt')?.amount).toBe('99');
    expect(tab.detailFetches()).toBe(1);
    if (fieldError) {
      // Fixing the field clears its error, and the form can be sent again.
      await type('Yakıt', '100');
      await expect.poll(() => tab.save()?.shown).toBe(true);
    }
  });
});
