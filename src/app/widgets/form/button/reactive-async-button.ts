import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlContainer } from '@angular/forms';

import { AsyncButton, type AsyncButtonStyle } from './async-button';

type SwitchedOff = 'invalid' | 'clean' | null;

const offMessages: Record<Exclude<SwitchedOff, null>, string> = {
  invalid: 'Form is invalid, disabling button',
  clean: 'Form is clean, disabling button',
};

/** Material's key shadow and ambient shadow for an elevation of 0 to 24. */
function shadowOf(elevation: number): string {
  if (elevation === 0) return 'none';
  const key = `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.14)`;
  return `${key}, ${ambient}`;
}

/**
 * The submit button of a form: an `AsyncButton` that is switched off while the enclosing form
 * is untouched (pristine) or, with `checkValid`, invalid. Outside a form it is always on.
 * With `hideWhenDisabled` it fades away while switched off instead of dimming.
 */
@Component({
  selector: 'app-reactive-async-button',
  imports: [AsyncButton],
  template: `
    <div class="reactive-async-button-clip">
      <app-async-button
        [onPressed]="switchedOff() === null ? onPressed() : undefined"
        [height]="height()"
        [style]="look()"
        ><ng-content
      /></app-async-button>
    </div>
  `,
  host: {
    '[class.reactive-async-button-hidden]': 'hideWhenDisabled() && switchedOff() !== null',
    '[style.height.px]': 'height() ?? 45',
  },
  styles: `
    :host {
      display: block;
      overflow: hidden;
      opacity: 1;
      transition:
        opacity 250ms linear,
        width 250ms linear,
        height 250ms linear;
    }
    :host(.reactive-async-button-hidden) {
      width: 0;
      height: 0 !important;
      opacity: 0;
    }
    /* A rounded clip that frosts what lies behind it. */
    .reactive-async-button-clip {
      border-radius: 30px;
      overflow: hidden;
      backdrop-filter: blur(5px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveAsyncButton implements OnInit {
  readonly onPressed = input.required<() => Promise<unknown>>();
  /** 45 when not given. */
  readonly height = input<number | null>(null);
  /** Also switched off while the form is invalid. */
  readonly checkValid = input.required<boolean>();
  readonly hideWhenDisabled = input(false);
  /** Limited to 0..24. */
  readonly elevation = input(0);

  private readonly container = inject(ControlContainer, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly formState = signal<{ invalid: boolean; pristine: boolean } | null>(null);

  protected readonly switchedOff = computed<SwitchedOff>(() => {
    const form = this.formState();
    if (form === null) return null;
    if (this.checkValid() && form.invalid) return 'invalid';
    return form.pristine ? 'clean' : null;
  });

  protected readonly look = computed<AsyncButtonStyle>(() => ({
    '--background': 'var(--app-primary-fill)',
    '--color': 'var(--ion-color-primary-contrast)',
    '--border-radius': '999px',
    '--box-shadow': shadowOf(Math.min(24, Math.max(0, this.elevation()))),
  }));

  constructor() {
    effect(() => {
      const off = this.switchedOff();
      if (off !== null) console.debug(offMessages[off]);
    });
    // Before the button sees the tap, also while switched off: a field that commits its value
    // on blur has it in the form by the time the action reads it.
    const document = inject(DOCUMENT);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const unfocus = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    };
    host.addEventListener('click', unfocus, { capture: true });
    this.destroyRef.onDestroy(() => host.removeEventListener('click', unfocus, { capture: true }));
  }

  ngOnInit(): void {
    const form = this.container?.control;
    if (!form) return;
    const read = () => this.formState.set({ invalid: form.invalid, pristine: form.pristine });
    read();
    const subscription = form.events.subscribe(read);
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
