/*
 * Renders the worker permissions tab through `renderWorkerTab` and drives it as a user would, by
 * clicking checkboxes and the "Kaydet" button, then checks box states and the JSON bodies sent.
 * Each test calls `render`, which fills the shared `tab`; the helpers below read from it, so they
 * work only after that call. Boxes are looked up by category title, and what a tap leads to later
 * is mostly polled instead of read at once. The cases cover the "Tümü" logic, the payload, who may
 * edit, and failed saves.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { json } from '../../../../testing/fake-web-service';
import { EditWorkerPermissionsTab } from './edit-worker-permissions-tab';
import { USER_ID, type WorkerTab, renderWorkerTab, workerRecord } from './testing/worker-tab-bed';

/**
 * Has to match the path the tab saves to: `tab.bodies` picks requests whose URL contains it, so a
 * mismatch would give an empty list.
 */
const PATH = 'api/v1/partner/employees/permissions/update';

/**
 * Leaving `value` out stands for a permission the server sends without one; the tests expect it to
 * show unticked and be sent as `false`.
 */
const item = (name: string, value?: boolean) => ({ name, description: `${name} izni`, value });

/**
 * One category for each outcome of "Tümü": one of two held, none of two, one of one, and no
 * `permissions` key. That makes 5 permissions and 4 "Tümü" boxes, a sum the disabled test relies
 * on.
 */
const PERMISSIONS = [
  { name: 'mixed', description: 'Araçlar', permissions: [item('a', true), item('b', false)] },
  { name: 'none', description: 'Sürücüler', permissions: [item('c', false), item('d')] },
  { name: 'all', description: 'Raporlar', permissions: [item('e', true)] },
  { name: 'empty', description: 'Ayarlar' },
];

describe('EditWorkerPermissionsTab', () => {
  let tab: WorkerTab<EditWorkerPermissionsTab>;

  // `extra` is spread last, so its `permissions` replace the default set, and an `id` or `role`
  // changes whose record is shown.
  async function render(canManage = true, extra: Record<string, unknown> = {}) {
    const worker = await workerRecord({ permissions: PERMISSIONS, ...extra });
    tab = await renderWorkerTab(EditWorkerPermissionsTab, worker, canManage);
  }

  // Compares the trimmed title exactly and takes the first match, so the empty string finds the
  // first category without a description. An unknown title gives undefined and the test fails at
  // the next query.
  const card = (title: string) =>
    [...tab.root.querySelectorAll<HTMLElement>('.permission-card')].find(
      (section) => section.querySelector('.permission-card-title')?.textContent?.trim() === title,
    )!;
  const allBox = (title: string) =>
    card(title).querySelector<HTMLIonCheckboxElement>('ion-checkbox.permission-all')!;
  // Reads the ticks from the elements in page order, so it proves what is shown, not just what the
  // form holds.
  const boxes = (title: string) =>
    [...card(title).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox.permission-item')].map(
      (box) => box.checked,
    );
  // `indeterminate` is looked at first because a mixed box has `checked` false and would otherwise
  // read as clear.
  const allShown = (title: string) => {
    const box = allBox(title);
    return box.indeterminate ? 'mixed' : box.checked ? 'checked' : 'clear';
  };
  const tapAll = async (title: string) => {
    allBox(title).click();
    await tab.fixture.whenStable();
  };

  afterEach(() => tab.destroy());

  it('shows each category with its permissions and a "Tümü" for its state', async () => {
    await render();
    expect(
      [...tab.root.querySelectorAll('.permission-card-title')].map((t) => t.textContent?.trim()),
    ).toEqual(['Araçlar', 'Sürücüler', 'Raporlar', 'Ayarlar']);
    expect(card('Araçlar').querySelector('.permission-item')?.textContent?.trim()).toBe('a izni');
    expect(['Araçlar', 'Sürücüler', 'Raporlar', 'Ayarlar'].map(allShown)).toEqual([
      'mixed',
      'clear',
      'checked',
      'clear',
    ]);
    // A missing button would give undefined and fail here, so this also proves that the button
    // exists while hidden.
    expect(tab.save()?.shown).toBe(false);
  });

  // Columns: title, boxes before, "Tümü" after one tap, boxes after that tap, "Tümü" after the
  // second. For `Araçlar`, [true, false] is not all held, so the first tap sets [true, true]; now
  // all are held, so the second sets [false, false].
  it.each<[string, boolean[], string, boolean[], string]>([
    ['Araçlar', [true, false], 'checked', [true, true], 'clear'],
    ['Sürücüler', [false, false], 'checked', [true, true], 'clear'],
    ['Raporlar', [true], 'clear', [false], 'checked'],
  ])(
    '"Tümü" of %s: a tap sets every permission by the state, a second tap turns it over',
    async (title, before, afterOne, values, afterTwo) => {
      await render();
      expect(boxes(title)).toEqual(before);
      await tapAll(title);
      expect(boxes(title)).toEqual(values);
      expect(allShown(title)).toBe(afterOne);
      await tapAll(title);
      expect(allShown(title)).toBe(afterTwo);
      expect(boxes(title)).toEqual(values.map((value) => !value));
      // `Raporlar` is back at [true] by now, yet the button must show: a tap marks the form as
      // changed whatever the values.
      await expect.poll(() => tab.save()?.shown).toBe(true);
    },
  );

  // With no controls `toggleAll` sets nothing and only marks the form dirty. The checkbox ticks
  // itself on the tap, so it reads clear only because the tab writes the computed state back to
  // it.
  it('a category without permissions stays clear, yet its tap makes "Kaydet" show', async () => {
    await render();
    await tapAll('Ayarlar');
    expect(allShown('Ayarlar')).toBe('clear');
    await expect.poll(() => tab.save()?.shown).toBe(true);
  });

  it('a permission box follows a tap, and its category\'s "Tümü" with it', async () => {
    await render();
    // Index 1 is `b`, the only unticked one of the two, so this tap takes the category from mixed
    // to checked.
    card('Araçlar').querySelectorAll<HTMLElement>('ion-checkbox.permission-item')[1]!.click();
    await tab.fixture.whenStable();
    await expect.poll(() => allShown('Araçlar')).toBe('checked');
  });

  // The form keeps its dirty mark when a value returns to its start, and the body holds the whole
  // set, not the differences; `d`, which came without a value, goes out as `false`.
  it('a box changed and changed back keeps "Kaydet", which sends the set as it was', async () => {
    await render();
    const box = card('Raporlar').querySelector<HTMLElement>('ion-checkbox.permission-item')!;
    box.click();
    await tab.fixture.whenStable();
    box.click();
    await tab.fixture.whenStable();
    await tab.tapSave();
    await expect
      .poll(() => (tab.bodies(PATH)[0] as { permissions: unknown[] } | undefined)?.permissions)
      .toEqual([
        { type: 'a', value: true },
        { type: 'b', value: false },
        { type: 'c', value: false },
        { type: 'd', value: false },
        { type: 'e', value: true },
      ]);
  });

  // Both categories use the same permission names. Each category has its own form group, so only
  // the first `can_view` turns from true to false, and the last `can_edit` stays true.
  it('sends every permission, categories then permissions in order, duplicates kept; then fetches the worker again', async () => {
    await render(true, {
      permissions: [
        { name: 'vehicles', permissions: [item('can_view', true), item('can_edit')] },
        { name: 'reports', permissions: [item('can_view'), item('can_edit', true)] },
      ],
    });
    // Counted before the save, so the last check proves exactly one further fetch.
    const fetched = tab.detailFetches();
    // These categories have no description, hence the empty title; the first card is `vehicles`.
    card('').querySelector<HTMLElement>('ion-checkbox.permission-item')!.click();
    await tab.tapSave();
    await expect
      .poll(() => tab.bodies(PATH))
      .toEqual([
        {
          employee_id: '7',
          permissions: [
            { type: 'can_view', value: false },
            { type: 'can_edit', value: false },
            { type: 'can_view', value: false },
            { type: 'can_edit', value: true },
          ],
        },
      ]);
    await expect.poll(() => tab.save()?.shown).toBe(false);
    await expect.poll(() => tab.detailFetches()).toBe(fetched + 1);
  });

  // Any one of the three conditions is enough to lock the tab; in the last two rows the user does
  // have the right to manage workers.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a user who does not manage workers', false, {}],
    ["the user's own record", true, { id: USER_ID }],
    ["the owner's record", true, { role: 'owner' }],
  ])('for %s every box is shown disabled and there is no "Kaydet"', async (_, canManage, extra) => {
    await render(canManage, extra);
    const all = [...tab.root.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
    // 4 "Tümü" boxes and 5 permission boxes; the count keeps the next check from passing on an
    // empty list.
    expect(all).toHaveLength(9);
    await expect.poll(() => all.map((box) => box.disabled)).toEqual(all.map(() => true));
    // Null means the button is not rendered at all, unlike the hidden button of an unchanged form.
    expect(tab.save()).toBeNull();
    allBox('Araçlar').click();
    await tab.fixture.whenStable();
    expect(boxes('Araçlar')).toEqual([true, false]);
  });

  // Each `Response` serves a single row, since its body can be read only once.
  it.each<[string, Response | Error]>([
    [
      'a validation answer',
      json(422, { message: 'Geçersiz izin', errors: { type: ['Geçersiz'] } }),
    ],
    ['an error answer', json(500, { message: 'Sunucu hatası' })],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])(
    'after %s the choices stay, the form stays changed and the error mark shows',
    async (_, answer) => {
      await render();
      await tapAll('Sürücüler');
      // Given after the render, so that the requests made while rendering do not use it up before
      // the save.
      tab.bed.fetch.answer(answer);
      const fetched = tab.detailFetches();
      await tab.tapSave();
      await expect.poll(() => tab.showsError()).toBe(true);
      // One body only: a failed save is not sent again by itself.
      expect(tab.bodies(PATH)).toHaveLength(1);
      expect(boxes('Sürücüler')).toEqual([true, true]);
      expect(tab.save()?.shown).toBe(true);
      // The worker is fetched again only after a save that succeeded.
      expect(tab.detailFetches()).toBe(fetched);
    },
  );
});
