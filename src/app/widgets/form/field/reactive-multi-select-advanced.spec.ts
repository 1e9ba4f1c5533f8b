/*
 * Drives the multi-select field through two host forms: one with given items shown as chips, one
 * with items loaded over a fake web service and shown as a tree. The outer setup builds the state
 * container with its overrides, then each nested setup creates its host and points the shared
 * `root` and `settle` at it, so the helpers work for both. Tests act through the DOM, by tapping
 * the field, rows, chips and the apply button, and then read the control, the host's record of
 * `changed` and the rendered text. The picker is looked up in the whole document, not inside the
 * host.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../../platform/secure-storage/fake-secure-storage';
import {
  PROVIDER_CONTAINER,
  ProviderContainer,
  overrideWithValue,
} from '../../../../platform/state';
import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { ImoClass } from '../../../models/vehicle/imo-class';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { injectorProvider } from '../../../providers/common/injector-provider';
import { transportableContainerTypesProvider } from '../../../providers/vehicle/transportable-container-types-provider';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';
import { ReactiveMultiSelectAdvanced } from './reactive-multi-select-advanced';
import { SelectItem } from './select-item-templates';

/**
 * A function, not a constant: every call builds new objects, so two calls give items with equal
 * ids that are not `===`. The tests on `compareItems` depend on that difference.
 */
const imoClasses = (): ImoClass[] => [
  new ImoClass(1, '1', 'Patlayıcılar'),
  new ImoClass(2, '2.1', 'Yanıcı gazlar'),
  new ImoClass(3, '3', 'Yanıcı sıvılar'),
];

/** The vehicle form's dangerous goods: given items, chips, compared by id. */
@Component({
  selector: 'app-test-vehicle-form',
  imports: [ReactiveFormsModule, ReactiveMultiSelectAdvanced, SelectItem],
  template: `
    <form [formGroup]="form">
      <app-reactive-multi-select-advanced
        formControlName="imo_classes"
        label="IMO Sınıfları"
        resultItemType="chip"
        [items]="items()"
        [compareItems]="compareItems()"
        [selectedItemLabel]="chipText"
        (changed)="calls.push($event)"
      >
        <ng-template [appSelectItem]="items() ?? []" let-item let-selected="selected">
          <span class="row-name" [class.row-selected]="selected">{{ item.classCode }}</span>
        </ng-template>
      </app-reactive-multi-select-advanced>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestVehicleForm {
  /**
   * A signal so that a test can set it to undefined before the first change detection and reach
   * the field's startup check.
   */
  readonly items = signal<readonly ImoClass[] | undefined>(imoClasses());
  /**
   * The second argument may be null, hence `b?.id`; an item with a real id then simply does not
   * match. Setting the signal to undefined makes the field fall back to object identity.
   */
  readonly compareItems = signal<((a: ImoClass, b: ImoClass | null) => boolean) | undefined>(
    (a, b) => a.id === b?.id,
  );
  readonly chipText = (imo: ImoClass) => `${imo.classCode} - ${imo.description}`;
  readonly form = new FormGroup({
    imo_classes: new FormControl<readonly ImoClass[] | null>(null, Validators.required),
  });
  /**
   * Filled by the template from `changed`. A `setValue` on the control goes through `writeValue`,
   * which does not emit, so the list holds just the changes made through the field.
   */
  readonly calls: (readonly ImoClass[] | null)[] = [];
}

/** The container filters: the container types loaded, as a tree, in one line. */
@Component({
  selector: 'app-test-container-filters',
  imports: [ReactiveFormsModule, ReactiveMultiSelectAdvanced, SelectItem],
  template: `
    <form [formGroup]="form">
      <app-reactive-multi-select-advanced
        formControlName="transportable_container_types"
        label="Konteyner Tipi"
        sheetTitle="Taşınacak Konteyner"
        resultItemType="string"
        [asyncItems]="types"
        [subsProperty]="subs"
        [selectedItemLabel]="name"
      >
        <ng-template appSelectItem let-item>
          <span class="row-name">{{ name(item) }}</span>
        </ng-template>
      </app-reactive-multi-select-advanced>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestContainerFilters {
  /**
   * The provider itself, not its value: the field hands it on to the picker, and the request is
   * first made when the picker opens.
   */
  readonly types = transportableContainerTypesProvider;
  /**
   * Arrow functions held in fields, because the field receives them as plain values and calls them
   * without this component as receiver.
   */
  readonly subs = (type: VehicleType) => type.subs;
  readonly name = (type: VehicleType) => type.name;
  readonly form = new FormGroup({
    transportable_container_types: new FormControl<readonly VehicleType[] | null>(null),
  });
}

/**
 * Covers the shapes `subs` can take: nested two levels deep, an empty list, and no list at all.
 * The last two must both come out as leaves, so "Frigorifik" and "Tank" can be ticked while "Kuru
 * Yük" and "40' DC" can only be unfolded.
 */
const containerTypes = [
  {
    id: 10,
    name: 'Kuru Yük',
    subs: [
      { id: 11, name: "20' DC", parent_id: 10 },
      { id: 12, name: "40' DC", parent_id: 10, subs: [{ id: 13, name: "40' HC", parent_id: 12 }] },
    ],
  },
  { id: 20, name: 'Frigorifik', subs: [] },
  { id: 30, name: 'Tank' },
];

describe('ReactiveMultiSelectAdvanced', () => {
  // Hides the global `fetch` within this suite; it is replaced before each test, so `requests`
  // counts from zero.
  let fetch: FakeFetch;
  // Set by each host's setup.
  let root: () => HTMLElement;
  let settle: () => Promise<void>;

  // Queried afresh on each call, and null while no picker is in the document; the closing helper
  // polls for exactly that.
  const sheet = () =>
    document.querySelector<HTMLElement>('ion-modal.app-multi-select-advanced-sheet');
  const leaves = () => [...sheet()!.querySelectorAll<HTMLElement>('.advanced-leaf')];
  const groups = () => [...sheet()!.querySelectorAll<HTMLElement>('.advanced-group-header')];
  // Compares the whole trimmed name, so '1' does not match '2.1'. The `!` only quiets the type: a
  // row that is not rendered gives undefined, which the tree test uses to prove that a folded
  // child is absent.
  const byName = (rows: HTMLElement[], name: string) =>
    rows.find((row) => row.querySelector('.row-name')?.textContent?.trim() === name)!;
  const leaf = (name: string) => byName(leaves(), name);
  const group = (name: string) => byName(groups(), name);
  // Follows the order of the rows on screen, not the order of ticking; the order of ticking shows
  // in the control's value.
  const checked = () =>
    leaves()
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.textContent?.trim());
  const applyButton = () => sheet()!.querySelector<HTMLElement>('.advanced-apply')!;
  const applyText = () => applyButton().textContent?.trim();
  const chips = () =>
    [...root().querySelectorAll('.advanced-chip-label')].map((chip) => chip.textContent);
  const errorText = () => root().querySelector('.picker-field-error')?.textContent ?? null;
  const tap = () => root().querySelector<HTMLElement>('.picker-field-box')!.click();

  // Waits for the title alone, so it also serves while the list is still loading or has failed.
  async function openSheet(): Promise<void> {
    tap();
    await expect.poll(() => sheet()?.querySelector('.sheet-header-title')).toBeTruthy();
  }

  // The apply button appears together with the list, so waiting for it means the rows can be
  // queried.
  async function openList(): Promise<void> {
    await openSheet();
    await expect.poll(() => sheet()!.querySelector('.advanced-apply')).toBeTruthy();
  }

  async function click(row: HTMLElement): Promise<void> {
    row.click();
    await settle();
  }

  // Waits for the modal to leave the document and then for the host to settle, because the field
  // writes the picked items only after the promise of its opened sheet resolves.
  async function closedBy(action: () => void): Promise<void> {
    action();
    await expect.poll(sheet).toBeNull();
    await settle();
  }

  const apply = () => closedBy(() => applyButton().click());
  // The backdrop lives in the modal's shadow root, out of reach of a plain query on the document.
  const dismiss = () =>
    closedBy(() => sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click());

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        {
          provide: PROVIDER_CONTAINER,
          // The factory runs in an injection context, so `inject(Injector)` yields the test
          // module's injector and the container's providers resolve the same fakes as the
          // components.
          useFactory: () =>
            new ProviderContainer({
              overrides: [overrideWithValue(injectorProvider, inject(Injector))],
            }),
        },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    // Has to follow `configureTestingModule`: the first `TestBed.inject` creates the module, after
    // which it can no longer be configured.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.inject(PROVIDER_CONTAINER).dispose();
    vi.restoreAllMocks();
  });

  describe('with given items, as chips', () => {
    let fixture: ComponentFixture<TestVehicleForm>;
    let page: TestVehicleForm;
    // Reads through `page` on each call, since every test gets a new host and with it a new
    // control.
    const control = () => page.form.controls.imo_classes;

    // The filter keeps the order of `imoClasses`, whatever the order of the ids. Being a
    // programmatic write, it leaves the control neither dirty nor touched.
    async function setValue(ids: number[]): Promise<void> {
      // Objects of their own, as a vehicle read from the web service brings them.
      control().setValue(imoClasses().filter((imo) => ids.includes(imo.id)));
      await fixture.whenStable();
    }

    beforeEach(async () => {
      fixture = TestBed.createComponent(TestVehicleForm);
      page = fixture.componentInstance;
      root = () => fixture.nativeElement as HTMLElement;
      settle = () => fixture.whenStable();
      await fixture.whenStable();
    });

    it('shows a chip per chosen item, and the required error only once touched', async () => {
      expect(chips()).toEqual([]);
      expect(root().querySelector('app-picker-field')!.classList).not.toContain(
        'picker-field-floating',
      );
      await setValue([2, 3]);
      expect(chips()).toEqual(['2.1 - Yanıcı gazlar', '3 - Yanıcı sıvılar']);
      expect(errorText()).toBeNull();

      // Null fails `Validators.required`, but the text also needs the touched flag, which the
      // field picks up from the control's events.
      control().setValue(null);
      control().markAsTouched();
      await fixture.whenStable();
      expect(errorText()).toBe('Bu alan zorunludur.');
    });

    it('a chip removes its item only, without opening the picker; the last one leaves null', async () => {
      await setValue([1, 2]);
      // Looks the buttons up again on each call: once the first chip is gone, index 0 is the chip
      // of item 2.
      const deleteOf = (index: number) =>
        root().querySelectorAll<HTMLElement>('.advanced-chip-delete')[index]!;
      deleteOf(0).click();
      await fixture.whenStable();
      expect(control().value?.map((imo) => imo.id)).toEqual([2]);
      expect(chips()).toEqual(['2.1 - Yanıcı gazlar']);

      deleteOf(0).click();
      await fixture.whenStable();
      expect(control().value).toBeNull();
      // Two deletions, two emissions: [1, 2] becomes [2], then the empty rest becomes null. The
      // initial `setValue` is not among them, and the error shows because removing a chip also
      // marks the control as touched.
      expect(page.calls).toEqual([[expect.objectContaining({ id: 2 })], null]);
      expect(errorText()).toBe('Bu alan zorunludur.');
      // Gives a picker opened by a stray tap a frame to appear, so that its absence means
      // something.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(sheet()).toBeNull();
    });

    it('marks chosen items by compareItems and applies the pending list in the order of ticking', async () => {
      await setValue([2]);
      await openList();
      expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe('Seçenekler');
      expect(leaves().map((row) => row.textContent?.trim())).toEqual(['1', '2.1', '3']);
      expect(checked()).toEqual(['2.1']);
      expect(sheet()!.querySelectorAll('.row-selected')).toHaveLength(1);
      expect(applyText()).toBe('Uygula (1)');

      // The pending list goes from [2] to [2, 3], then [3], then [3, 1]: unticking takes an item
      // out and a new tick goes to the end, so two are left.
      await click(leaf('3'));
      await click(leaf('2.1'));
      await click(leaf('1'));
      expect(applyText()).toBe('Uygula (2)');
      await apply();
      expect(control().value?.map((imo) => imo.id)).toEqual([3, 1]);
      expect(control().dirty).toBe(true);
      expect(chips()).toEqual(['3 - Yanıcı sıvılar', '1 - Patlayıcılar']);
    });

    // The picker returns an empty list here, which differs from the undefined of a dismissal: the
    // field turns it into null and still reports the change.
    it('applying with nothing pending writes null, not an empty list', async () => {
      await setValue([1]);
      await openList();
      await click(leaf('1'));
      expect(applyText()).toBe('Uygula (0)');
      await apply();
      expect(control().value).toBeNull();
      expect(page.calls).toEqual([null]);
    });

    it('dismissing keeps the control, and the next opening starts from the chosen list', async () => {
      await setValue([1]);
      await openList();
      await click(leaf('3'));
      expect(applyText()).toBe('Uygula (2)');
      // Dismissing yields undefined, so the pending [1, 3] is dropped with no write and no
      // emission; the next opening is given the control's [1] again.
      await dismiss();
      expect(control().value?.map((imo) => imo.id)).toEqual([1]);
      expect(page.calls).toEqual([]);

      await openList();
      expect(checked()).toEqual(['1']);
      expect(applyText()).toBe('Uygula (1)');
    });

    it('without compareItems an item is only the same as itself', async () => {
      page.compareItems.set(undefined);
      const loaded = page.items()!;
      // Mixes a copy of item 1 with the very object listed as item 3, so by identity only '3' is
      // found ticked. Ticking the listed '1' then adds to these two, which makes three.
      control().setValue([new ImoClass(1, '1', 'Patlayıcılar'), loaded[2]!]);
      await fixture.whenStable();
      await openList();
      expect(checked()).toEqual(['3']);
      // The equal copy is not found, so ticking its twin adds one.
      await click(leaf('1'));
      expect(applyText()).toBe('Uygula (3)');
    });

    it('while disabled opens no picker and its chips have no delete button', async () => {
      await setValue([1]);
      control().disable();
      await fixture.whenStable();
      tap();
      await fixture.whenStable();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(sheet()).toBeNull();
      expect(chips()).toEqual(['1 - Patlayıcılar']);
      // The choice stays readable while disabled; only the means to change it goes away.
      expect(root().querySelector('.advanced-chip-delete')).toBeNull();
    });

    it('fails at start when given neither items nor asyncItems', () => {
      const bare = TestBed.createComponent(TestVehicleForm);
      // Must come before the first `detectChanges`, because the check sits in `ngOnInit`, which
      // runs once during that pass.
      bare.componentInstance.items.set(undefined);
      expect(() => bare.detectChanges()).toThrow('Either items or asyncItems must be provided');
    });
  });

  describe('with loaded items, as a tree in one line', () => {
    let fixture: ComponentFixture<TestContainerFilters>;
    let page: TestContainerFilters;
    const control = () => page.form.controls.transportable_container_types;

    beforeEach(async () => {
      fixture = TestBed.createComponent(TestContainerFilters);
      page = fixture.componentInstance;
      root = () => fixture.nativeElement as HTMLElement;
      settle = () => fixture.whenStable();
      await fixture.whenStable();
    });

    it('shows the ring while loading, the error view on failure, and the list after a retry', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Assigned inside the promise's executor, when the request is made; holding the answer back
      // keeps the loading state in place for as long as the test needs it.
      let answer!: (response: Response) => void;
      fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
      await openSheet();
      expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe(
        'Taşınacak Konteyner',
      );
      await expect.poll(() => sheet()!.querySelector('app-loading-view ion-spinner')).toBeTruthy();

      // The body is a valid list, so the failure comes from the status alone: 201 is refused where
      // 200 is accepted.
      answer(json(201, containerTypes));
      await expect
        .poll(() => sheet()!.querySelector('.error-state-message')?.textContent)
        .toBe('Bir hata oluştu. Lütfen daha sonra tekrar deneyin.');
      expect(log).toHaveBeenCalledWith(
        expect.stringContaining('Failed to load container types'),
        expect.stringContaining('Failed to load container types'),
      );
      expect(sheet()!.querySelector('.advanced-apply')).toBeNull();

      // The new answer has to be in place before the retry is tapped, since the tap sends the
      // second request.
      fetch.answer(json(200, containerTypes));
      sheet()!.querySelector<HTMLElement>('.error-state-retry')!.click();
      await expect.poll(() => groups().length).toBe(1);
      expect(fetch.requests).toHaveLength(2);
      expect(leaves().map((row) => row.textContent?.trim())).toEqual(['Frigorifik', 'Tank']);
      expect(applyText()).toBe('Uygula (0)');
      expect(control().value).toBeNull();
    });

    it('expands groups to their leaves, which alone are chosen, and reads the choice in one line', async () => {
      fetch.answer(json(200, containerTypes));
      await openList();
      // No pending child: the group starts folded, and a tap on it only unfolds it.
      expect(group('Kuru Yük').getAttribute('aria-expanded')).toBe('false');
      expect(leaf("20' DC")).toBeUndefined();
      await click(group('Kuru Yük'));
      expect(applyText()).toBe('Uygula (0)');
      await click(group("40' DC"));
      // The indent starts at 20px and grows by 8px per level: "20' DC" one level down gets 28px,
      // "40' HC" two levels down gets 36px. The two groups are missing here because they are
      // headers, not leaves.
      expect(leaves().map((row) => [row.textContent?.trim(), row.style.paddingLeft])).toEqual([
        ["20' DC", '28px'],
        ["40' HC", '36px'],
        ['Frigorifik', '20px'],
        ['Tank', '20px'],
      ]);

      await click(leaf("40' HC"));
      await click(leaf('Frigorifik'));
      await click(leaf("20' DC"));
      expect(checked()).toEqual(["20' DC", "40' HC", 'Frigorifik']);
      expect(applyText()).toBe('Uygula (3)');
      await apply();
      // In the order of ticking, 13, 20, 11, while `checked` above lists the same items in tree
      // order. The joined text follows the control's order too.
      expect(control().value?.map((type) => type.id)).toEqual([13, 20, 11]);
      expect(root().querySelector('.advanced-text')?.textContent).toBe(
        "40' HC, Frigorifik, 20' DC",
      );
      expect(root().querySelector('.advanced-count')?.textContent).toBe('3');
      expect(root().querySelector('.advanced-chip')).toBeNull();

      // Groups holding a pending child open unfolded; the cached list is the same objects.
      await openList();
      expect(group('Kuru Yük').getAttribute('aria-expanded')).toBe('true');
      expect(group("40' DC").getAttribute('aria-expanded')).toBe('true');
      expect(checked()).toEqual(["20' DC", "40' HC", 'Frigorifik']);
      // This host gives no `compareItems`, so the ticks survive reopening only because no second
      // request replaced the objects that the control holds.
      expect(fetch.requests).toHaveLength(1);
    });
  });
});
