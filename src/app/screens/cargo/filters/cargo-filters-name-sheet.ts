/*
 * Shows a bottom sheet that asks for a name and, in the route modes, for the regular-route flag,
 * writing straight into the form the caller passes in. showCargoFiltersNameSheet opens it and
 * turns its answer into a plain boolean. Inside, saving checks the name, may open a second sheet
 * for the route's frequency, and closes with true only after both steps succeed. Because the
 * controls are shared with the caller, what was typed stays in the form even after a cancel.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';

import { VALIDATION_MESSAGES, validationErrorText } from '../../../core/validation-messages';
import { CheckedValueAccessor, TextValueAccessor } from '../../../utils/ionic-value-accessors';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { SheetRef } from '../../../widgets/general/sheet-ref';
import { SheetService } from '../../../widgets/general/sheet-service';
import type { CargoFilterForm } from './cargo-loadboard-filterhead-mixin';
import { showCargoRouteFrequencySheet } from './cargo-route-frequency-sheet';

/**
 * Wording supplied by the caller, so one sheet serves both searches and routes; the title also
 * becomes the label of the opened sheet.
 */
export interface CargoFiltersNameSheetTexts {
  readonly title: string;
  readonly label: string;
}

// Registers the two custom elements when the module loads. The template uses the bare tags, and
// the schema only stops Angular from rejecting them; without registration they would stay inert.
defineIonInput();
defineIonCheckbox();

/**
 * The name under which a search or a route is saved, bound to the filters screen's form; in
 * the route modes also whether the route is a regular one. "Kaydet" answers true.
 */
@Component({
  selector: 'app-cargo-filters-name-sheet',
  imports: [ReactiveFormsModule, IonButton, TextValueAccessor, CheckedValueAccessor],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let controls = form().controls;
    <h2 class="name-sheet-title">{{ texts().title }}</h2>
    <ion-input
      class="name-sheet-name"
      [class]="decoration.cssClass"
      [fill]="decoration.fill"
      [labelPlacement]="decoration.labelPlacement"
      [label]="texts().label"
      placeholder="Örn: İstanbul - Ankara"
      [autofocus]="true"
      appTextValue
      [formControl]="controls.name"
      [errorText]="nameError() ?? ''"
    />
    @if (askRegularRoute()) {
      <ion-checkbox
        class="name-sheet-regular"
        label-placement="end"
        justify="start"
        appCheckedValue
        [formControl]="controls.is_regular_route"
        >Bu rota düzenli bir rota mı?</ion-checkbox
      >
    }
    <hr class="name-sheet-divider" />
    <div class="name-sheet-actions">
      <ion-button class="name-sheet-cancel" fill="clear" (click)="sheet.close(false)"
        >İptal</ion-button
      >
      <ion-button class="name-sheet-save" (click)="save()">Kaydet</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 24px 16px 16px;
      background: var(--app-surface);
    }
    .name-sheet-title {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    /* The outline's floating label sits in the border's notch, clear of the text. */
    .name-sheet-name {
      --padding-top: 0;
      --padding-bottom: 0;
      min-height: 56px;
    }
    .name-sheet-regular {
      --checkbox-background-checked: var(--ion-color-primary);
    }
    .name-sheet-divider {
      width: 100%;
      margin: 0;
      border: none;
      border-top: 1px solid var(--app-divider-color, var(--ion-border-color));
    }
    .name-sheet-actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoFiltersNameSheet implements OnInit {
  readonly form = input.required<CargoFilterForm>();
  readonly texts = input.required<CargoFiltersNameSheetTexts>();
  /** The route modes ask whether the route is a regular one. */
  readonly askRegularRoute = input(false);

  protected readonly sheet = inject<SheetRef<boolean>>(SheetRef);
  protected readonly decoration = InputDecorationVariants.inputDecorations.outline();
  /**
   * Holds the message as a signal, since the control's own error state is not one and would not
   * refresh this OnPush view by itself.
   */
  protected readonly nameError = signal<string | null>(null);

  private readonly messages = inject(VALIDATION_MESSAGES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /**
   * Runs in ngOnInit because the required form input has no value yet in the constructor.
   */
  ngOnInit(): void {
    const name = this.form().controls.name;
    const read = () => this.nameError.set(validationErrorText(name, this.messages));
    // The stream reports later events only, so the present state has to be read once by hand.
    read();
    // Control events cover status and touched changes as well as values, so the setErrors and
    // markAsTouched calls in save() also update the message.
    const subscription = name.events.subscribe(read);
    // The form belongs to the caller and can outlive the sheet; without this the control would
    // keep calling into a destroyed component.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Closes the sheet only when the name holds more than blanks and, for a regular route, the
   * frequency sheet was confirmed. Every other way out returns early and leaves closing to the
   * user.
   */
  protected async save(): Promise<void> {
    const controls = this.form().controls;
    // The value can be null after a form reset, hence the fallback. A name of "  " trims to "" and
    // is refused like an empty one.
    if ((controls.name.value ?? '').trim() === '') {
      controls.name.setErrors({ required: true });
      controls.name.markAsTouched();
      return;
    }
    // Errors set by hand are removed here, so a refusal from an earlier attempt doesn't stay on
    // the control.
    controls.name.setErrors(null);
    // Compared with true because the control may also hold null.
    if (controls.is_regular_route.value === true) {
      const confirmed = await showCargoRouteFrequencySheet(
        this.injector,
        controls.regular_route_frequency,
      );
      // Without a confirmation the name sheet stays open for another try. The destroyed check
      // covers the sheet having gone away while the second one was awaited.
      if (!confirmed || this.destroyRef.destroyed) return;
    }
    this.sheet.close(true);
  }
}

/** Opens the name sheet; true only when it was left through "Kaydet". */
export async function showCargoFiltersNameSheet(
  context: Injector,
  form: CargoFilterForm,
  texts: CargoFiltersNameSheetTexts,
  askRegularRoute: boolean,
): Promise<boolean> {
  // The caller's injector both finds the sheet service and is passed on with the sheet.
  const answer = await context.get(SheetService).open<boolean>(CargoFiltersNameSheet, {
    injector: context,
    label: texts.title,
    cssClass: 'app-cargo-filters-name-sheet',
    inputs: { form, texts, askRegularRoute },
  });
  // Leaving the sheet without an answer counts as false, just like the cancel button.
  return answer === true;
}
