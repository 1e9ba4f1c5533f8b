/*
 * Shows a failure with a refresh button and reports its cause to the console. What the user reads
 * and what is logged are separate inputs: the error itself is not displayed, and without a message
 * the localised general text appears.
 */
import { ChangeDetectionStrategy, Component, effect, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { injectLocalizations } from '../../i18n/app-language';

/** A failure: a refresh button over its message. */
@Component({
  selector: 'app-error-state-widget',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="error-state-retry" fill="clear" aria-label="Yenile" (click)="onRetry()?.()">
      <ion-icon slot="icon-only" name="refresh" aria-hidden="true" />
    </ion-button>
    <p class="error-state-message">{{ message() ?? l10n().somethingWentWrong }}</p>
  `,
  styles: `
    @use 'scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
    }
    .error-state-retry {
      --color: var(--kit-on-surface-variant);
    }
    .error-state-message {
      margin: 0;
      padding: 0 24px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorStateWidget {
  /** The failure, for the developer log. */
  readonly error = input<unknown>(null);
  /** The localised failure message when not given. */
  readonly message = input<string | null>(null);
  /**
   * The refresh button is drawn even without it; a tap then does nothing.
   */
  readonly onRetry = input<() => void>();

  protected readonly l10n = injectLocalizations();

  constructor() {
    // The template refers to the icon by name, so its data has to be registered under that name
    // first.
    addIcons({ refresh });
    // Runs again when the input takes a different value. Null and undefined are skipped, but 0 or
    // false would be logged.
    effect(() => {
      const error = this.error();
      if (error != null) console.error('Error: ' + String(error), error);
    });
  }
}
