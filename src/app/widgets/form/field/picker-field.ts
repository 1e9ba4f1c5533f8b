/*
 * Draws the common frame of fields whose value is chosen elsewhere, and turns user actions into
 * two events. It holds no value: the owner passes in whether one is set, the error, the focus and
 * the disabled state, and answers tapped and cleared by changing its own data, which comes back
 * through the inputs. Host classes derived from those inputs drive the floating label, the border
 * and the disabled look.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { InputDecoration } from '../../../utils/theme/input-decorations';

/**
 * Shared by all instances on the page and only ever counted up, so that no two fields get the same
 * element ids.
 */
let nextPickerFieldId = 0;

/**
 * The shape every picker field shares: one tap target over a read-only decorated display of
 * the value (projected), and, while a value is set, a clear button over the display's right
 * end. A suffix icon is projected with the attribute `suffix`. While disabled, neither the
 * tap nor the clear button does anything.
 */
@Component({
  selector: 'app-picker-field',
  imports: [IonIcon],
  template: `
    <div class="picker-field-frame">
      <!-- Named by its label and the value it shows, as a reader sees them. -->
      <div
        class="picker-field-box"
        role="button"
        [attr.tabindex]="disabled() ? -1 : 0"
        [attr.aria-disabled]="disabled()"
        [attr.aria-labelledby]="labelId + ' ' + contentId"
        (click)="tap()"
        (keydown.enter)="tap()"
        (keydown.space)="$event.preventDefault(); tap()"
      >
        <div class="picker-field-display">
          @if (decoration().label; as label) {
            <!-- The space keeps the label and the value apart in the text a reader compares. -->
            <span class="picker-field-label" [id]="labelId">{{ label }}</span>&ngsp;
          }
          <div class="picker-field-content" [id]="contentId"><ng-content /></div>
          <span class="picker-field-suffix" [style]="decoration().style"
            ><ng-content select="[suffix]"
          /></span>
        </div>
      </div>
      <!-- Beside the box, not in it: a button inside a button is reached by no reader. -->
      @if (hasValue() && clearable()) {
        <button
          type="button"
          class="picker-field-clear"
          aria-label="Temizle"
          (click)="$event.stopPropagation(); clear()"
        >
          <ion-icon name="close" aria-hidden="true" />
        </button>
      }
    </div>
    @if (errorText(); as text) {
      <div class="picker-field-error">{{ text }}</div>
    }
  `,
  host: {
    '[class.picker-field-floating]': 'hasValue() || focused()',
    '[class.picker-field-focused]': 'focused()',
    '[class.picker-field-disabled]': 'looksDisabled()',
    '[class.picker-field-invalid]': 'errorText() !== null',
  },
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
    }
    @include scheme.field-box-states(
      picker,
      '.picker-field-focused',
      '.picker-field-invalid',
      '.picker-field-disabled'
    );
    .picker-field-frame {
      position: relative;
    }
    .picker-field-box {
      cursor: pointer;
      outline: none;
    }
    :host(.picker-field-disabled) .picker-field-box {
      cursor: default;
    }
    /* A display only: the box above takes every tap. */
    .picker-field-display {
      position: relative;
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 60px;
      padding: 20px 14px;
      border-radius: 8px;
      background: var(--picker-fill);
      box-shadow: inset 0 0 0 var(--picker-border-width) var(--picker-border);
      pointer-events: none;
      color: var(--app-on-surface);
      font-size: 14px;
    }
    :host(.picker-field-floating) .picker-field-display {
      padding-top: 28px;
      padding-bottom: 12px;
    }
    @include scheme.field-label(
      '.picker-field-label',
      '.picker-field-floating',
      '.picker-field-disabled'
    );
    .picker-field-content {
      flex: 1 1 auto;
      min-width: 0;
      min-height: 20px;
      display: flex;
      align-items: center;
    }
    .picker-field-suffix {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: var(--app-suffix-min-width, 32px);
      max-width: var(--app-suffix-max-width, 32px);
      min-height: var(--app-suffix-min-height, 24px);
      max-height: var(--app-suffix-max-height, 24px);
    }
    .picker-field-suffix:empty {
      display: none;
    }
    .picker-field-clear {
      position: absolute;
      right: 2px;
      top: 50%;
      transform: translateY(-50%);
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: var(--kit-surface-container-high);
      color: #{scheme.alpha(var(--app-on-surface), 120)};
      font-size: 16px;
      cursor: pointer;
    }
    .picker-field-error {
      padding: 4px 14px 0;
      font-size: 12px;
      font-weight: 400;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerField {
  /** `AppInputDecorations.filled(...)`: its label, disabled look and suffix box. */
  readonly decoration = input.required<InputDecoration>();
  /**
   * Null means valid. Any string, even an empty one, marks the field invalid, but the line under
   * the box appears only for a text that is not empty.
   */
  readonly errorText = input<string | null>(null);
  /**
   * Stops both events and takes the box out of the tab order.
   */
  readonly disabled = input(false);
  /**
   * Floats the label and, together with clearable, brings up the clear button. It has to follow
   * the owner's value: emitting cleared does not change it here.
   */
  readonly hasValue = input(false);
  /** Whether a set value can be cleared from the field itself. */
  readonly clearable = input(true);
  /**
   * Set by the owner, for instance while its picker is open; the box's own keyboard focus is not
   * tracked here.
   */
  readonly focused = input(false);
  readonly tapped = output<void>();
  readonly cleared = output<void>();

  /**
   * Governs the look alone. The events ask only the disabled input, so a decoration that is not
   * enabled greys the field without stopping taps.
   */
  protected readonly looksDisabled = computed(() => this.disabled() || !this.decoration().enabled);
  /**
   * Must stay above the two ids below: field initializers run in order, and both read it.
   */
  private readonly id = nextPickerFieldId++;
  /**
   * The box's aria-labelledby joins this id and the content's, so the field is announced as its
   * label followed by its value.
   */
  protected readonly labelId = `picker-field-label-${this.id}`;
  protected readonly contentId = `picker-field-content-${this.id}`;

  constructor() {
    // The template asks for the icon by name, and ionicons can only resolve that name from its
    // registry once the icon has been added.
    addIcons({ close });
  }

  /**
   * Reached by click, Enter and Space alike. The box is a div, which a browser does not disable,
   * and aria-disabled only announces the state, so the check has to be made here.
   */
  protected tap(): void {
    if (!this.disabled()) this.tapped.emit();
  }

  /**
   * The clear button stays visible while disabled, hence its own check. Its click is stopped in
   * the template, so handlers further out do not see it.
   */
  protected clear(): void {
    if (!this.disabled()) this.cleared.emit();
  }
}
