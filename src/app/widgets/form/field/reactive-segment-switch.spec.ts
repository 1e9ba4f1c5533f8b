/*
 * Mounts the segment switch on a form page with two choices and checks both directions of its
 * binding: values set on the control move the selection, and taps write the control and then reach
 * the caller's callback. The page's own template marks the selected segment with a class, which is
 * how the tests read the selection. Layout and opacity are measured on rendered elements, so the
 * tests rely on a browser that really lays out the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { ReactiveSegmentSwitch, SegmentItem } from './reactive-segment-switch';

/**
 * The constant tuple is the single source of the choices; the type below is derived from it, so
 * the two cannot drift apart.
 */
const types = ['local', 'intercity'] as const;
type LoadboardType = (typeof types)[number];

@Component({
  selector: 'app-test-cargo-filters',
  imports: [ReactiveFormsModule, ReactiveSegmentSwitch, SegmentItem],
  template: `
    <form [formGroup]="form">
      <app-reactive-segment-switch
        formControlName="loadboard_type"
        [items]="types"
        [spacing]="12"
        (changed)="onChanged($event)"
      >
        <ng-template [appSegmentItem]="types" let-type let-selected="selected">
          <span class="segment-label" [class.segment-selected]="selected">{{ type }}</span>
        </ng-template>
      </app-reactive-segment-switch>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCargoFilters {
  readonly types = types;
  readonly form = new FormGroup({
    loadboard_type: new FormControl<LoadboardType | null>('local'),
  });
  /** The given value beside the control's value at each call of the caller's callback. */
  readonly calls: [given: LoadboardType | null, control: LoadboardType | null][] = [];

  onChanged(value: LoadboardType | null): void {
    // The second entry is the control's value at the moment of the call, which tells whether it
    // was written first.
    this.calls.push([value, this.form.controls.loadboard_type.value]);
  }
}

describe('ReactiveSegmentSwitch', () => {
  let fixture: ComponentFixture<TestCargoFilters>;
  let page: TestCargoFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const segments = () => [...root().querySelectorAll<HTMLElement>('.segment')];
  // Null when no segment carries the class, as with a control holding null.
  const selected = () => root().querySelector('.segment-selected')?.textContent ?? null;
  const control = () => page.form.controls.loadboard_type;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestCargoFilters);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('lays the choices side by side in equal shares, the control’s value selected', () => {
    expect(segments().map((s) => s.textContent?.trim())).toEqual(['local', 'intercity']);
    expect(selected()).toBe('local');
    const [first, second] = segments().map((s) => s.getBoundingClientRect());
    expect(first!.width).toBeCloseTo(second!.width, 1);
    // The distance between the segments is the spacing of 12 given in the template; a precision of
    // one digit allows a deviation below 0.05 pixels.
    expect(second!.left - first!.right).toBeCloseTo(12, 1);
  });

  it('moves the selection when the control is set from outside', async () => {
    control().setValue('intercity');
    await fixture.whenStable();
    expect(selected()).toBe('intercity');
    // Null equals neither item, so the previous selection must vanish and not linger.
    control().setValue(null);
    await fixture.whenStable();
    expect(selected()).toBeNull();
  });

  it('a tap writes the control first, then tells the caller; the selected segment reports again', async () => {
    segments()[1]!.click();
    await fixture.whenStable();
    expect(control().value).toBe('intercity');
    expect(control().dirty).toBe(true);
    expect(selected()).toBe('intercity');
    // The value does not change with this second tap, yet it is reported, so two equal pairs are
    // expected below.
    segments()[1]!.click();
    await fixture.whenStable();
    expect(page.calls).toEqual([
      ['intercity', 'intercity'],
      ['intercity', 'intercity'],
    ]);
  });

  it('while disabled shows the segments at half opacity and ignores taps', async () => {
    control().disable();
    await fixture.whenStable();
    // Taps the segment that is not selected, since a tap on 'local' would leave the value the same
    // even if it were handled.
    segments()[1]!.click();
    await fixture.whenStable();
    expect(control().value).toBe('local');
    expect(selected()).toBe('local');
    expect(page.calls).toEqual([]);
    // Opacity changes over a 200 ms transition, so it is polled until it arrives at its final
    // value.
    await expect.poll(() => getComputedStyle(segments()[0]!).opacity).toBe('0.5');
  });
});
