/*
 * Puts the form kit's fields into one page with one form group and works them as a user would, by
 * taps, wheels, dialogs and typing, against a fake web service. The first test fills the form
 * field by field and checks that the submitted value matches what is on screen; the second sets
 * the values from code and then resets them. Both read the page through `onScreen`, which gives
 * one text per control name, so screen and form value can be compared key by key. Sheets open and
 * close asynchronously, so the helpers poll the DOM before they act, and a step must wait for its
 * sheet to be gone before the next one starts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { localDay } from '../../extensions/date/calendar-days';
import type { TimeOfDay } from '../../extensions/date/time-of-day-extension';
import { ImoClass } from '../../models/vehicle/imo-class';
import { Vehicle } from '../../models/vehicle/vehicle';
import { VehicleType } from '../../models/vehicle/vehicle-type';
import { WorldCountry } from '../../models/world/world-country';
import type { WorldLocation } from '../../models/world/world-location';
import { WorldState } from '../../models/world/world-state';
import type { SentRequest } from '../../../testing/fake-web-service';
import { CustomValidators } from '../../utils/custom-validators';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import type { DateRange } from '../date/date-range';
import { ReactiveLocationSearcherField } from '../place/reactive-location-searcher-field';
import {
  ReactiveNumberInputWithUnitField,
  type UnitItem,
} from '../vehicle/reactive-number-input-with-unit-field';
import { ReactiveVehiclePickerFormField } from '../vehicle/reactive-vehicle-picker-form-field';
import { ReactiveVehicleTypePickerFormField } from '../vehicle/reactive-vehicle-type-selector';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../vehicle/testing/vehicle-test-bed';
import { ReactiveAsyncButton } from './button/reactive-async-button';
import { ReactiveBasicTimePickerFormField } from './field/reactive-basic-time-picker-form-field';
import {
  DatePickerNote,
  ReactiveDatePickerFormField,
} from './field/reactive-date-picker-form-field';
import { ReactiveMultiSelect } from './field/reactive-multi-select';
import { ReactiveMultiSelectAdvanced } from './field/reactive-multi-select-advanced';
import { ReactiveSegmentSwitch, SegmentItem } from './field/reactive-segment-switch';
import { ReactiveSelect } from './field/reactive-select';
import { ReactiveWheelPicker } from './field/reactive-wheel-picker';
import { SelectItem, SelectedItem } from './field/select-item-templates';
import { PhoneValue } from './phone/phone-value';
import { ReactivePhoneFormField } from './phone/reactive-phone-form-field';
import { CustomSwitchListTile } from './switch/custom-switch-list-tile';
import { WheelRow } from './wheel/wheel-list';

interface WorkType {
  readonly id: number;
  readonly name: string;
}
type WeightUnit = 'kg' | 't' | 'lbs';
type TrailerStatus = 'open' | 'closed' | 'frigo';
type LoadboardType = 'local' | 'intercity';

const workTypes: WorkType[] = [
  { id: 1, name: 'Komple' },
  { id: 2, name: 'Parsiyel' },
];
const trailerLabels: Record<TrailerStatus, string> = {
  open: 'Açık',
  closed: 'Kapalı',
  frigo: 'Frigo',
};
const imoClasses = [new ImoClass(1, '1', 'Patlayıcılar'), new ImoClass(3, '3', 'Yanıcı sıvılar')];
const turkey = new WorldCountry(225, 'Türkiye', 'TR', 1, 'Türkiye|Turkey');
const ankara = new WorldState(6, 'Ankara', turkey);
const istanbul = new WorldState(34, 'İstanbul', turkey);
/**
 * Raw JSON as the web service answers it. The tests build their expected models from these same
 * objects with `fromJson`, so a change here moves both sides together.
 */
const vehicles = [
  vehicleJson(1, '34 ABC 123', { sectors: ['logistics'] }),
  vehicleJson(2, '06 DEF 456', { sectors: ['logistics'] }),
];
const vehicleTypes = [
  { id: 30, name: 'Tenteli', compatible_with: ['logistics'] },
  { id: 40, name: 'Frigorifik', compatible_with: ['logistics'] },
];
/** October 2025, the month the date dialogs offer. */
const oct = (date: number) => localDay(2025, 9, date);

/** A logistics filters page: every field of the kit in one form group, and its submit button. */
@Component({
  selector: 'app-test-form-kit-page',
  imports: [
    ReactiveFormsModule,
    ReactiveSelect,
    SelectItem,
    SelectedItem,
    ReactiveWheelPicker,
    WheelRow,
    ReactiveDatePickerFormField,
    DatePickerNote,
    ReactiveBasicTimePickerFormField,
    ReactiveNumberInputWithUnitField,
    ReactiveMultiSelect,
    ReactiveMultiSelectAdvanced,
    ReactiveSegmentSwitch,
    SegmentItem,
    ReactivePhoneFormField,
    ReactiveLocationSearcherField,
    ReactiveVehiclePickerFormField,
    ReactiveVehicleTypePickerFormField,
    CustomSwitchListTile,
    ReactiveAsyncButton,
  ],
  template: `
    <form [formGroup]="form">
      <app-reactive-select
        id="work_type"
        formControlName="work_type"
        title="Çalışma Türü Seç"
        [decoration]="workTypeDecoration"
        [items]="workTypes"
        [compareItems]="sameWorkType"
      >
        <ng-template [appSelectItem]="workTypes" let-item>{{ item.name }}</ng-template>
        <ng-template [appSelectedItem]="workTypes" let-item
          ><span class="shown">{{ item.name }}</span></ng-template
        >
      </app-reactive-select>
      <app-reactive-wheel-picker
        id="origin_radius"
        formControlName="origin_radius"
        label="Mesafe"
        title="Mesafe Seç"
        [items]="radii"
        [itemLabel]="kilometres"
        [initialScrolledItem]="50"
      >
        <ng-template [appWheelRow]="radii" let-item>{{ item }} km</ng-template>
      </app-reactive-wheel-picker>
      <app-reactive-date-picker-form-field
        id="start_date"
        formControlName="start_date"
        mode="date"
        label="Başlangıç Tarihi"
        title="Başlangıç Tarihi Seç"
        [firstDate]="firstDate"
        [lastDate]="lastDate"
      />
      <app-reactive-basic-time-picker-form-field
        id="start_time"
        controlName="start_time"
        label="Saati"
        title="Başlangıç Saati Seç"
        [interval]="30"
        [startTime]="{ hour: 8, minute: 0 }"
        [endTime]="{ hour: 22, minute: 0 }"
        [isDisabled]="!startDateChosen()"
      />
      <app-reactive-date-picker-form-field
        id="work_daterange"
        formControlName="work_daterange"
        mode="range"
        type="singleDateAndEndDateSelection"
        label="Çalışma Zamanı"
        title="Çalışma Zamanını Seç"
        selectionSheetTitle="Çalışma Süresini Seç"
        [firstDate]="firstDate"
        [lastDate]="lastDate"
        [minSelectableDays]="6"
        [maxSelectableDays]="24"
        [showDayDifference]="true"
        [closeOnClear]="false"
      >
        <ng-template appDatePickerNote><p>En az 6, en çok 24 gün</p></ng-template>
      </app-reactive-date-picker-form-field>
      <app-reactive-number-input-with-unit-field
        id="vehicle_max_weight"
        numberControlName="vehicle_max_weight"
        unitControlName="vehicle_max_weight_unit"
        label="Ağırlık"
        [unitItems]="weightUnits"
      />
      <app-reactive-multi-select
        id="trailer_status"
        formControlName="trailer_status"
        label="Trailer Statüs"
        [items]="trailerStatuses"
        [itemLabel]="trailerLabel"
      />
      <app-reactive-multi-select-advanced
        id="imo_classes"
        formControlName="imo_classes"
        label="IMO Sınıfları"
        resultItemType="chip"
        [items]="imoClasses"
        [compareItems]="sameImoClass"
        [selectedItemLabel]="imoText"
      >
        <ng-template [appSelectItem]="imoClasses" let-item
          ><span class="row-name">{{ item.classCode }}</span></ng-template
        >
      </app-reactive-multi-select-advanced>
      <app-reactive-segment-switch
        id="loadboard_type"
        formControlName="loadboard_type"
        [items]="loadboardTypes"
        [spacing]="12"
      >
        <ng-template [appSegmentItem]="loadboardTypes" let-type let-selected="selected">
          <span [class.shown]="selected">{{
            type === 'local' ? 'Şehir İçi' : 'Şehirler Arası'
          }}</span>
        </ng-template>
      </app-reactive-segment-switch>
      <app-reactive-phone-form-field
        id="phone"
        formControlName="phone"
        [decoration]="phoneDecoration"
      />
      <app-reactive-location-searcher-field id="origin" formControlName="origin" label="Nereden" />
      <app-reactive-vehicle-picker-form-field
        id="vehicle"
        formControlName="vehicle"
        [compatibleWith]="['logistics']"
      />
      <app-reactive-vehicle-type-picker-form-field
        id="vehicle_type"
        formControlName="vehicle_type"
        [compatibleWith]="['logistics']"
      />
      <app-custom-switch-list-tile
        id="notify"
        title="Yeni yüklerden haberdar et"
        [value]="notify()"
        [onChanged]="setNotify"
      />
      <app-reactive-async-button [onPressed]="submit" [checkValid]="true"
        >Ara</app-reactive-async-button
      >
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFormKitPage {
  /**
   * The weight unit and the loadboard type start filled, so their required rule is met from the
   * start; the other required controls start at null. Those two are still nullable, so a reset
   * takes them to null and not back to 'kg' and 'local'. `notify` has no validator and is
   * non-nullable, so it can't hold the form back and resets to false.
   */
  readonly form = new FormGroup({
    work_type: new FormControl<WorkType | null>(null, Validators.required),
    origin_radius: new FormControl<number | null>(null, Validators.required),
    start_date: new FormControl<Date | null>(null, Validators.required),
    start_time: new FormControl<TimeOfDay | null>(null, Validators.required),
    work_daterange: new FormControl<DateRange | null>(null, Validators.required),
    vehicle_max_weight: new FormControl<number | null>(null, Validators.required),
    vehicle_max_weight_unit: new FormControl<WeightUnit | null>('kg', Validators.required),
    trailer_status: new FormControl<readonly TrailerStatus[] | null>(null, Validators.required),
    imo_classes: new FormControl<readonly ImoClass[] | null>(null, Validators.required),
    loadboard_type: new FormControl<LoadboardType | null>('local', Validators.required),
    phone: new FormControl<PhoneValue | null>(null, [
      Validators.required,
      CustomValidators.phone(),
    ]),
    origin: new FormControl<WorldLocation | null>(null, Validators.required),
    vehicle: new FormControl<Vehicle | null>(null, Validators.required),
    vehicle_type: new FormControl<VehicleType | null>(null, Validators.required),
    notify: new FormControl(false, { nonNullable: true }),
  });

  readonly workTypes = workTypes;
  readonly workTypeDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Çalışma Türü',
  });
  /**
   * Compares by id, so an equal item that is another object still counts as chosen. With a null
   * value the right side is undefined, which matches no id.
   */
  readonly sameWorkType = (item: WorkType, value: WorkType | null) => item.id === value?.id;
  readonly radii = [10, 25, 50, 75, 100];
  readonly kilometres = (radius: number) => `${radius} km`;
  readonly firstDate = oct(1);
  readonly lastDate = oct(31);
  readonly weightUnits: UnitItem<WeightUnit>[] = [
    { value: 'kg', label: 'kg' },
    { value: 't', label: 't' },
    { value: 'lbs', label: 'lbs' },
  ];
  readonly trailerStatuses: readonly TrailerStatus[] = ['open', 'closed', 'frigo'];
  readonly trailerLabel = (status: TrailerStatus) => trailerLabels[status];
  readonly imoClasses = imoClasses;
  readonly sameImoClass = (a: ImoClass, b: ImoClass | null) => a.id === b?.id;
  /**
   * Text of a chosen class outside the sheet, such as '3 - Yanıcı sıvılar'. The rows inside the
   * sheet show just the code, through the template.
   */
  readonly imoText = (imo: ImoClass) => `${imo.classCode} - ${imo.description}`;
  readonly loadboardTypes: readonly LoadboardType[] = ['local', 'intercity'];
  readonly phoneDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Telefon Numarası',
  });

  /**
   * Enables the time field once a day is chosen. `valueChanges` emits on changes and not on
   * subscription, so the initial false has to agree with the control's null start. A reset emits
   * null, which turns the signal back to false and disables the time field again.
   */
  readonly startDateChosen = toSignal(
    this.form.controls.start_date.valueChanges.pipe(map((date) => date !== null)),
    { initialValue: false },
  );
  readonly notify = toSignal(this.form.controls.notify.valueChanges, { initialValue: false });
  /** The switch row never flips itself: the page writes what it asks for. */
  readonly setNotify = (value: boolean) => {
    // `setValue` from code leaves the control pristine, so the dirty mark is set by hand; without
    // it, flipping the switch would not count as a user's change to the form.
    this.form.controls.notify.setValue(value);
    this.form.controls.notify.markAsDirty();
  };

  /**
   * One entry per press of the button. `getRawValue` also includes disabled controls, so an entry
   * has a key for each control of the group.
   */
  readonly submitted: ReturnType<TestFormKitPage['form']['getRawValue']>[] = [];
  readonly submit = async () => {
    this.submitted.push(this.form.getRawValue());
  };
}

/** The web service: the firm's vehicles, the vehicle types and the place search. */
function webService(request: SentRequest): Response {
  // Answers by the end of the path, whatever the query says: the place search gives both places
  // for any text. '/api/v1/vehicles/types' does not end in '/api/v1/vehicles', so the first check
  // doesn't swallow it. Anything else gets a 404 that names the path.
  const path = new URL(request.url).pathname;
  if (path.endsWith('/api/v1/vehicles')) return json(200, vehicles);
  if (path.endsWith('/api/v1/vehicles/types')) return json(200, vehicleTypes);
  if (path.endsWith('/api/v1/world/search')) return json(200, [ankara.toJson(), istanbul.toJson()]);
  return json(404, { message: `Unexpected ${path}` });
}

describe('a form page of every field of the kit', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<TestFormKitPage>;
  let page: TestFormKitPage;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = (id: string) => root().querySelector<HTMLElement>(`#${id}`)!;
  const textIn = (id: string, selector: string) =>
    field(id).querySelector(selector)?.textContent?.trim() ?? '';
  const tapField = (id: string) =>
    field(id).querySelector<HTMLElement>('.picker-field-box')!.click();
  // Looks in the whole document, because an Ionic modal is presented outside the fixture's own
  // element; `root()` would not find it.
  const modal = (cssClass: string) => document.querySelector<HTMLElement>(`ion-modal.${cssClass}`);
  // Reads the dimmed look of the button, not a disabled attribute. Taken together, the tests need
  // the form to be both valid and dirty for it to be on: dirty but incomplete is off, and so is
  // valid but untouched.
  const submitOn = () =>
    !root().querySelector('app-async-button')!.classList.contains('async-button-dimmed');

  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  // Waits until the modal has left the DOM, then lets the page render what the sheet handed over.
  // Going on sooner could let a later `modal` call with the same class find the sheet that is
  // still closing.
  async function closed(cssClass: string): Promise<void> {
    await expect.poll(() => modal(cssClass)).toBeNull();
    await settle();
  }

  /** Opens a field's sheet and waits for `ready` inside it. */
  async function open(id: string, cssClass: string, ready: string): Promise<HTMLElement> {
    // The modal can be in the DOM before its content is, so the poll asks for an element inside
    // it. The returned element belongs to this opening alone: fetch a new one each time a sheet is
    // opened.
    tapField(id);
    await expect.poll(() => modal(cssClass)?.querySelector(ready)).toBeTruthy();
    return modal(cssClass)!;
  }

  // An unset custom property reads as an empty string, so this waits until the wheel has written
  // its spacer height on the viewport, meaning it has measured itself. Clicks on rows come after
  // that.
  async function wheelPlaced(sheet: HTMLElement): Promise<void> {
    await expect
      .poll(() =>
        sheet
          .querySelector<HTMLElement>('.wheel-viewport')!
          .style.getPropertyValue('--wheel-spacer-height'),
      )
      .not.toBe('');
  }

  // Clicks the row whose trimmed text equals `text` exactly, then waits until that row is the
  // selected one. The wait matters because confirming while the wheel is still turning could take
  // another row. A text that no row has makes the click throw.
  async function turnWheelTo(sheet: HTMLElement, text: string): Promise<void> {
    await wheelPlaced(sheet);
    const rows = [...sheet.querySelectorAll<HTMLElement>('.wheel-row')];
    rows.find((row) => row.textContent?.trim() === text)!.click();
    await expect
      .poll(() => sheet.querySelector('.wheel-row[aria-selected="true"]')?.textContent?.trim())
      .toBe(text);
  }

  // Picks a day in the date dialog and confirms it; the caller must have tapped the field first.
  // The day is looked up again on each use, since the calendar may redraw its buttons, and it
  // gives null while the dialog or its shadow root isn't there yet. The attributes count months
  // from one and `getMonth` from zero, so 14 October is looked up as month 10, day 14.
  async function pickDay(day: Date): Promise<void> {
    const calendarDay = () =>
      modal('app-date-picker-dialog')
        ?.querySelector('ion-datetime')
        ?.shadowRoot?.querySelector<HTMLElement>(
          `.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
        ) ?? null;
    await expect.poll(calendarDay).toBeTruthy();
    // Ionic keeps this class on an overlay until it is presented, so the day is clicked once the
    // dialog is really showing.
    await expect
      .poll(() => modal('app-date-picker-dialog')!.classList.contains('overlay-hidden'))
      .toBe(false);
    calendarDay()!.click();
    // Confirms only after the calendar marks the day as active; an earlier OK could hand over the
    // previous selection.
    await expect.poll(() => calendarDay()?.classList.contains('calendar-day-active')).toBe(true);
    modal('app-date-picker-dialog')!.querySelector<HTMLElement>('.date-picker-dialog-ok')!.click();
    await closed('app-date-picker-dialog');
  }

  // Replaces the whole text at once and fires a single input event, as a paste would. Setting
  // `value` from script fires no event by itself, so without the dispatch the field would not
  // notice.
  async function type(input: HTMLInputElement, text: string): Promise<void> {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  }

  /** What each field shows, by control name. */
  function onScreen(): Record<string, string> {
    // The keys must equal the control names, since the tests compare this record with one built
    // from them. The text of `work_daterange` is not trimmed, so its leading space is part of what
    // is expected. The phone is the dial code, a space and the number, so an empty number still
    // leaves the trailing space, as in '+1 '.
    const select = field('vehicle_max_weight').querySelector<HTMLSelectElement>('.unit-select')!;
    const phone = field('phone');
    return {
      work_type: textIn('work_type', '.shown'),
      origin_radius: textIn('origin_radius', '.wheel-picker-text'),
      start_date: textIn('start_date', '.date-picker-text'),
      start_time: textIn('start_time', '.wheel-picker-text'),
      work_daterange: field('work_daterange').querySelector('.date-picker-text')!.textContent!,
      vehicle_max_weight:
        field('vehicle_max_weight').querySelector<HTMLInputElement>('.unit-number-text')!.value,
      vehicle_max_weight_unit: select.selectedOptions[0]?.textContent?.trim() ?? '',
      trailer_status: textIn('trailer_status', '.multi-select-text'),
      imo_classes: [...field('imo_classes').querySelectorAll('.advanced-chip-label')]
        .map((chip) => chip.textContent)
        .join(' | '),
      loadboard_type: textIn('loadboard_type', '.shown'),
      phone: `${phone.querySelector('.phone-country-dial-code')?.textContent} ${
        phone.querySelector<HTMLInputElement>('ion-input input')!.value
      }`,
      origin: textIn('origin', '.location-searcher-line'),
      vehicle: textIn('vehicle', '.vehicle-picker-plate'),
      vehicle_type: textIn('vehicle_type', '.vehicle-type-picker-name'),
      notify: field('notify').querySelector('.switch-tile')!.getAttribute('aria-checked')!,
    };
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The same handler fills all eight places and chooses its answer from the path, so it makes no
    // difference which of them serves a request. The first test makes three requests and the
    // second none.
    bed = await setUpVehicleTestBed({}, ...Array.from({ length: 8 }, () => webService));
    fixture = TestBed.createComponent(TestFormKitPage);
    page = fixture.componentInstance;
    await settle();
    // Ionic renders the native input inside `ion-input` on its own schedule, which Angular's
    // stability doesn't cover. `onScreen` and the phone step read that input without a check, so
    // it has to exist before a test starts.
    await expect.poll(() => field('phone').querySelector('ion-input input')).toBeTruthy();
  });

  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // The order of steps counts: the start day comes before the time, which is disabled without it,
  // and the vehicle type is left to the end so that the button can be checked with one required
  // field still empty.
  it('filled through its fields, submits exactly what they show; until then the button is off', async () => {
    expect(submitOn()).toBe(false);
    // The time waits for a day.
    expect(field('start_time').querySelector('app-picker-field')!.classList).toContain(
      'picker-field-disabled',
    );

    let sheet = await open('work_type', 'app-select-sheet', '.select-sheet-row');
    sheet.querySelectorAll<HTMLElement>('.select-sheet-row')[1]!.click();
    await closed('app-select-sheet');
    // Changed, but far from complete.
    expect(page.form.dirty).toBe(true);
    expect(submitOn()).toBe(false);

    // `sheet` is reassigned for each opening, because the element of the sheet before it is gone.
    // The helpers `box` and `leaf` further down read this variable when called, so they work only
    // while their own sheet is the current one.
    sheet = await open('origin_radius', 'app-wheel-picker-sheet', '.wheel-row');
    await turnWheelTo(sheet, '75 km');
    sheet.querySelector<HTMLElement>('.wheel-sheet-confirm')!.click();
    await closed('app-wheel-picker-sheet');

    tapField('start_date');
    await pickDay(oct(14));

    // The day just picked has enabled this field. The half-hour steps begin at 08:00, so 09:30 is
    // three steps on: 08:30, 09:00, 09:30.
    sheet = await open('start_time', 'app-wheel-picker-sheet', '.wheel-row');
    await turnWheelTo(sheet, '09:30');
    sheet.querySelector<HTMLElement>('.wheel-sheet-confirm')!.click();
    await closed('app-wheel-picker-sheet');

    // A range here takes two sheets: a calendar for the first day, then a wheel for the length. 20
    // October plus 8 days ends on 28 October, which is within the 6 to 24 days allowed and before
    // the last date, the 31st.
    tapField('work_daterange');
    await pickDay(oct(20));
    // No tap opens this second sheet, it follows from confirming the first, so `open` can't be
    // used and the wait is written out.
    await expect
      .poll(() => modal('app-end-date-wheel-sheet')?.querySelector('.wheel-row'))
      .toBeTruthy();
    sheet = modal('app-end-date-wheel-sheet')!;
    await turnWheelTo(sheet, '8 gün');
    sheet.querySelector<HTMLElement>('.end-date-sheet-confirm')!.click();
    await closed('app-end-date-wheel-sheet');

    // Typed with a decimal comma, as is usual in Turkish. The field turns it into the number 12.5
    // and shows it with a point.
    await type(
      field('vehicle_max_weight').querySelector<HTMLInputElement>('.unit-number-text')!,
      '12,5',
    );
    const unit = field('vehicle_max_weight').querySelector<HTMLSelectElement>('.unit-select')!;
    // Index 1 is 't', the second of `weightUnits`. Choosing by script fires no change event, so it
    // is dispatched by hand.
    unit.selectedIndex = 1;
    unit.dispatchEvent(new Event('change'));
    await settle();

    // Stencil adds the `hydrated` class once a component has loaded; a checkbox clicked before
    // that might not react.
    sheet = await open('trailer_status', 'app-multi-select-sheet', 'ion-checkbox.hydrated');
    const box = (label: string) =>
      [...sheet.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].find(
        (option) => option.textContent?.trim() === label,
      )!;
    // Ticked in the reverse of the list order on purpose for the check: the expected value is
    // ['frigo', 'open'], so the field must keep the order of picking and not that of
    // `trailerStatuses`. Each tick is awaited before the next click.
    for (const label of ['Frigo', 'Açık']) {
      box(label).click();
      await expect.poll(() => box(label).checked).toBe(true);
    }
    sheet.querySelector<HTMLElement>('.multi-select-apply')!.click();
    await closed('app-multi-select-sheet');

    sheet = await open('imo_classes', 'app-multi-select-advanced-sheet', '.advanced-leaf');
    // Finds a row by its class code, which is the whole text that the page's template gives
    // `.row-name`.
    const leaf = (code: string) =>
      [...sheet.querySelectorAll<HTMLElement>('.advanced-leaf')].find(
        (row) => row.querySelector('.row-name')?.textContent === code,
      )!;
    leaf('3').click();
    await expect.poll(() => leaf('3').getAttribute('aria-checked')).toBe('true');
    sheet.querySelector<HTMLElement>('.advanced-apply')!.click();
    await closed('app-multi-select-advanced-sheet');

    field('loadboard_type').querySelectorAll<HTMLElement>('.segment')[1]!.click();
    await settle();

    // Typed with the country code and spaces. The field is expected to split this into the country
    // TR and the national number 5321234567, and to show the number without spaces.
    await type(
      field('phone').querySelector<HTMLInputElement>('ion-input input')!,
      '+90 532 123 45 67',
    );

    sheet = await open('origin', 'app-location-search-sheet', '.location-search-input');
    // The service returns Ankara and İstanbul for this text, so the row has to be found by its
    // label and not by its position.
    await type(sheet.querySelector<HTMLInputElement>('.location-search-input')!, 'an');
    // The search goes out once the query has rested.
    const placeRow = (text: string) =>
      [...sheet.querySelectorAll<HTMLElement>('.location-row')].find(
        (row) => row.querySelector('.location-row-text')?.textContent === text,
      );
    await expect.poll(() => placeRow('Ankara, TR')).toBeTruthy();
    placeRow('Ankara, TR')!.querySelector<HTMLElement>('.location-row-main')!.click();
    await closed('app-location-search-sheet');

    sheet = await open('vehicle', 'app-vehicle-sheet', '.vehicle-sheet-row');
    [...sheet.querySelectorAll<HTMLElement>('.vehicle-sheet-row')]
      .find((row) => row.querySelector('.vehicle-sheet-plate')?.textContent === '06 DEF 456')!
      .click();
    await closed('app-vehicle-sheet');
    // Everything required but one field: still off.
    expect(page.form.invalid).toBe(true);
    // `vehicle_type` is the one still null. `notify` hasn't been touched yet either, but it has no
    // validator and so plays no part here.
    expect(submitOn()).toBe(false);

    sheet = await open('vehicle_type', 'app-vehicle-type-sheet', '.vehicle-type-row');
    [...sheet.querySelectorAll<HTMLElement>('.vehicle-type-row')]
      .find((row) => row.querySelector('.vehicle-type-name')?.textContent?.trim() === 'Tenteli')!
      .click();
    await closed('app-vehicle-type-sheet');

    // The tap asks the page for true through `setNotify`; the tile shows it once the control's
    // change has come back through the `notify` signal.
    field('notify').querySelector<HTMLElement>('.switch-tile')!.click();
    await settle();

    // Each field: what it shows, and what the form hands over for it.
    const filled: Record<string, [shown: string, value: unknown]> = {
      work_type: ['Parsiyel', workTypes[1]],
      origin_radius: ['75 km', 75],
      start_date: ['Salı, 14 Ekim', oct(14)],
      start_time: ['09:30', { hour: 9, minute: 30 }],
      work_daterange: [' (8 gün) Pzt, 20 Ekim - Sal, 28 Ekim', { start: oct(20), end: oct(28) }],
      vehicle_max_weight: ['12.5', 12.5],
      vehicle_max_weight_unit: ['t', 't'],
      trailer_status: ['Frigo, Açık', ['frigo', 'open']],
      imo_classes: ['3 - Yanıcı sıvılar', [imoClasses[1]]],
      loadboard_type: ['Şehirler Arası', 'intercity'],
      phone: [
        '+90 5321234567',
        expect.objectContaining({ isoCode: 'TR', nationalNumber: '5321234567' }),
      ],
      origin: ['Ankara, TR', expect.objectContaining({ id: 6, name: 'Ankara' })],
      vehicle: ['06 DEF 456', Vehicle.fromJson(vehicles[1])],
      vehicle_type: ['Tenteli', expect.objectContaining({ id: 30, name: 'Tenteli' })],
      notify: ['true', true],
    };
    // Takes the first half of each pair, the shown text, and polls because some fields render
    // later than the form changes.
    await expect
      .poll(onScreen)
      .toEqual(Object.fromEntries(Object.entries(filled).map(([name, [shown]]) => [name, shown])));
    expect(page.form.valid).toBe(true);
    expect(submitOn()).toBe(true);

    root().querySelector<HTMLElement>('app-reactive-async-button ion-button')!.click();
    await expect.poll(() => page.submitted).toHaveLength(1);
    // Takes the second half of each pair, the value. Matching it after the screen check ties the
    // two together: what was shown for a control is what was submitted for it.
    expect(page.submitted[0]).toEqual(
      Object.fromEntries(Object.entries(filled).map(([name, [, value]]) => [name, value])),
    );
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well; a
    // control added to the form without a row in `filled` fails here.
    expect(Object.keys(page.submitted[0]!).sort()).toEqual(Object.keys(filled).sort());
    // The requests went to the fake web service, one per kind of list.
    expect(bed.fetch.requests.map((request) => new URL(request.url).pathname)).toEqual([
      expect.stringMatching(/\/api\/v1\/world\/search$/),
      expect.stringMatching(/\/api\/v1\/vehicles$/),
      expect.stringMatching(/\/api\/v1\/vehicles\/types$/),
    ]);
  });

  // No field is tapped in this test: values travel from the form to the screen only. It covers
  // what the first test can't, a form that is valid yet pristine, and the way back to empty.
  it('shows values set from outside in every field, with the button off, and empties them on a reset', async () => {
    page.form.setValue({
      work_type: workTypes[0]!,
      origin_radius: 25,
      start_date: oct(3),
      start_time: { hour: 8, minute: 30 },
      work_daterange: { start: oct(5), end: oct(12) },
      vehicle_max_weight: 40,
      vehicle_max_weight_unit: 'kg',
      trailer_status: ['closed'],
      imo_classes: [imoClasses[0]!],
      loadboard_type: 'intercity',
      phone: new PhoneValue('TR', '5321234567'),
      origin: istanbul,
      vehicle: Vehicle.fromJson(vehicles[0]),
      vehicle_type: VehicleType.fromJson(vehicleTypes[1]),
      notify: true,
    });
    await settle();
    // The day count in the range is the distance between the two dates: from the 5th to the 12th
    // is 7 days, not 8.
    await expect.poll(onScreen).toEqual({
      work_type: 'Komple',
      origin_radius: '25 km',
      start_date: 'Cuma, 03 Ekim',
      start_time: '08:30',
      work_daterange: ' (7 gün) Paz, 05 Ekim - Paz, 12 Ekim',
      vehicle_max_weight: '40',
      vehicle_max_weight_unit: 'kg',
      trailer_status: 'Kapalı',
      imo_classes: '1 - Patlayıcılar',
      loadboard_type: 'Şehirler Arası',
      phone: '+90 5321234567',
      origin: 'İstanbul, TR',
      vehicle: '34 ABC 123',
      vehicle_type: 'Frigorifik',
      notify: 'true',
    });
    // Complete and valid, but nothing was changed by hand.
    expect(page.form.valid).toBe(true);
    expect(submitOn()).toBe(false);

    // Nullable controls reset to null, the switch to its own default.
    page.form.reset();
    await settle();
    // The weight unit and the loadboard type become empty although the page started them at 'kg'
    // and 'local', since a nullable control resets to null. With no segment selected, nothing
    // carries the `shown` class. The phone has no value but still shows a dial code, here '+1'.
    await expect.poll(onScreen).toEqual({
      work_type: '',
      origin_radius: '',
      start_date: '',
      start_time: '',
      work_daterange: '',
      vehicle_max_weight: '',
      vehicle_max_weight_unit: '',
      trailer_status: '',
      imo_classes: '',
      loadboard_type: '',
      phone: '+1 ',
      origin: '',
      vehicle: '',
      vehicle_type: '',
      notify: 'false',
    });
    // Resetting the start date emitted null, so the time field is locked again as it was at the
    // start.
    expect(field('start_time').querySelector('app-picker-field')!.classList).toContain(
      'picker-field-disabled',
    );
    expect(submitOn()).toBe(false);
    // Fields show values given from outside without loading their lists; in the first test the
    // requests came with opening or searching a sheet.
    expect(bed.fetch.requests).toEqual([]);
  });
});
