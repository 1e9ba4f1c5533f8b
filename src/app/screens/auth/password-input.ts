/*
 * Draws one outlined password field whose eye button switches between hidden and readable text.
 * The parent owns the form control, the label and the error text and passes them in, while the
 * visibility is this component's own state. That one flag drives the input type, the icon and the
 * button's spoken name together, so they cannot disagree.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { AppNavigator } from '../../core/navigator';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import { PASSWORD_EYE_TEXTS } from './password-eye-texts';

// Defines the plain ion-input element that the template uses; without it the browser would treat
// the tag as unknown and draw no field.
defineIonInput();

/** A password field with the eye button that shows or hides what is typed. */
@Component({
  selector: 'app-password-input',
  imports: [ReactiveFormsModule, IonButton, IonIcon, TextValueAccessor],
  template: `
    <ion-input
      fill="outline"
      label-placement="floating"
      appTextValue
      [class]="inputClass()"
      [autocomplete]="autocomplete()"
      [type]="shown() ? 'text' : 'password'"
      [formControl]="control()"
      [label]="label()"
      [errorText]="errorText()"
    >
      <ion-button
        slot="end"
        fill="clear"
        class="password-eye"
        [attr.aria-label]="eyeTexts()[shown() ? 'hide' : 'show']"
        (click)="shown.set(!shown())"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [name]="shown() ? 'eye-off-outline' : 'eye-outline'"
        />
      </ion-button>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordInput {
  /**
   * The parent's own control, not a copy: typing here changes the parent's form directly, and its
   * validators run there.
   */
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly errorText = input('');
  /**
   * Tells password managers whether to offer the saved password or a fresh one. A field that asks
   * for the existing password must pass 'current-password'.
   */
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  /** The field's own class, by which the screen's tests know it. */
  readonly inputClass = input('');

  private readonly navigator = inject(AppNavigator);
  protected readonly eyeTexts = computed(() => PASSWORD_EYE_TEXTS[this.navigator.language()]);
  /**
   * Starts hidden and belongs to this instance, so revealing one field on a screen leaves its
   * neighbours hidden.
   */
  protected readonly shown = signal(false);

  constructor() {
    // Ionicons finds an icon by its registered name: eyeOffOutline is registered for
    // 'eye-off-outline', the form used in the template.
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
