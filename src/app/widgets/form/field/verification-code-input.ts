import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Only the digits of a text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A code of digits in separate cells, bound to a text control:
 * `<app-verification-code-input formControlName="code" label="…" />`. One real input lies over
 * the cells, so typing, pasting, deleting and the keyboard's offered codes work as in any
 * field; anything but digits is dropped. Filling the last cell submits nothing.
 */
@Component({
  selector: 'app-verification-code-input',
  template: `
    <div class="code-cells">
      @for (cell of cells(); track $index) {
        <div
          class="code-cell"
          aria-hidden="true"
          [class.code-cell-focused]="focused() && $index === activeCell()"
          [class.code-cell-filled]="cell !== ''"
        >
          {{ cell }}
        </div>
      }
      <input
        #field
        class="code-field"
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        [attr.maxlength]="length()"
        [attr.aria-label]="label()"
        [disabled]="disabled()"
        [value]="value()"
        (input)="typed()"
        (focus)="focused.set(true)"
        (blur)="left()"
      />
    </div>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
    }
    .code-cells {
      position: relative;
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .code-cell {
      box-sizing: border-box;
      display: grid;
      place-items: center;
      width: 56px;
      height: 56px;
      border: 1px solid var(--kit-outline);
      border-radius: 8px;
      color: var(--app-on-surface);
      font-size: 22px;
      font-weight: 600;
    }
    .code-cell-filled {
      background: var(--kit-primary-container);
    }
    .code-cell-focused {
      border: 2px solid #64b5f6;
    }
    /* The real input covers the cells unseen: taps and typing go to it. */
    .code-field {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: none;
      background: transparent;
      color: transparent;
      caret-color: transparent;
      font-size: 16px;
      opacity: 0.01;
    }
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => VerificationCodeInput),
      multi: true,
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificationCodeInput implements ControlValueAccessor {
  /** The number of cells. */
  readonly length = input(6);
  /** The field's name for screen readers. */
  readonly label = input.required<string>();

  protected readonly value = signal('');
  protected readonly focused = signal(false);
  protected readonly disabled = signal(false);
  protected readonly cells = computed(() =>
    Array.from({ length: this.length() }, (_, i) => this.value()[i] ?? ''),
  );
  /** The cell the next digit goes to; the last one once all are filled. */
  protected readonly activeCell = computed(() => Math.min(this.value().length, this.length() - 1));

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? codeDigits(value, this.length()) : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  protected typed(): void {
    const field = this.field().nativeElement;
    const digits = codeDigits(field.value, this.length());
    // A dropped letter must not stay in the input either.
    if (field.value !== digits) field.value = digits;
    if (digits === this.value()) return;
    this.value.set(digits);
    this.onChange(digits);
  }

  protected left(): void {
    this.focused.set(false);
    this.onTouched();
  }
}
