/*
 * Shows and saves the firm's data and documents in one form, behind a permission check. Two
 * watched providers feed it: the partner record fills the data controls, and the workable status
 * supplies the document requirements, for which controls are added while the step is running.
 * Saving turns the form into a body, posts it, then empties and refills the form and invalidates
 * the providers the save has made stale. The type buttons write to a control, and a signal that
 * follows the control changes the labels.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { type AbstractControl, FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { SettingsExtension } from '../../../core/settings/settings-notifier';
import { injectLocalizations } from '../../../i18n/app-language';
import type { DocumentRequirement } from '../../../models/partner/document-requirement';
import type { PartnerModel } from '../../../models/partner/partner-model';
import type { User, UserOrganizationPermissions } from '../../../models/user/user';
import type { WorldCountry } from '../../../models/world/world-country';
import { partnerProvider } from '../../../providers/partner/partner-provider';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { ApiService } from '../../../services/api-service';
import { controlErrorText } from '../../../utils/control-error-text';
import { CustomValidators } from '../../../utils/custom-validators';
import { failureMessage } from '../../../utils/failure-message';
import { TextAreaValueAccessor, TextValueAccessor } from '../../../utils/ionic-value-accessors';
import { submitHandler } from '../../../utils/submit-handler';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { UploadedDeliveryDocumentsViewer } from '../../../widgets/documents/uploaded-delivery-documents-viewer';
import { ReactiveProfileCompleterDocumentField } from '../../../widgets/profile-completer/reactive-profile-completer-document-field';
import { ReactiveAsyncButton } from '../../../widgets/form/button/reactive-async-button';
import { ReactiveCountrySelector } from '../../../widgets/form/phone/reactive-country-selector';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../../widgets/general/loading-state-widget';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { DocumentTabButtons } from './document-tab-buttons';
import {
  type PartnerDataControl,
  PartnerFormFiller,
  type ProfileType,
} from './partner-profile-fill';

// The template uses the plain ion-input and ion-textarea tags, so the elements have to be
// registered with the browser here; no Angular wrapper does it for them.
defineIonInput();
defineIonTextarea();

const PARTNER_UPDATE = 'api/v1/partner/update';

interface FieldLabels {
  readonly name: string;
  readonly taxNumber: string;
}

/**
 * The type changes only the wording of two fields. Both wordings write to the same name and
 * tax_number controls, so a value typed under one label is kept under the other.
 */
const LABELS: Readonly<Record<ProfileType, FieldLabels>> = {
  corporate: { name: 'Şirket Adı', taxNumber: 'Vergi Numarası' },
  individual: { name: 'Ad Soyad', taxNumber: 'TC Kimlik No' },
};

/** Only a user who may manage the organisation's settings fills the firm's data. */
export function canManageOrganization(permissions: UserOrganizationPermissions, _user: User) {
  // The second parameter is not read; the permission alone decides.
  return permissions.hasPermission('manage_organization_settings');
}

/**
 * The multipart body of "api/v1/partner/update": the six data fields and the profile type in
 * their order, then every other control that holds a value (the documents), in control order.
 */
export function partnerUpdateBody(form: FormRecord<AbstractControl>): Map<string, unknown> {
  // The form is addressed by name, so a control that is absent gives undefined rather than an
  // error, and the next helper turns that into null. An empty string is left as it is.
  const value = (name: PartnerDataControl) => form.controls[name]?.value as unknown;
  const text = (name: PartnerDataControl) => (value(name) as string | null) ?? null;
  // Everything except 'corporate' counts as an individual, an unset type included.
  const corporate = value('profile_type') === 'corporate';
  // These six keys are present even when their value is null, and the map keeps them in this
  // order. A corporate firm whose country has the iso2 code TR is sent with tax_country 'TR' and
  // is_corporate as the text 'true'.
  const body = new Map<string, unknown>([
    ['name', text('name')],
    ['tax_number', text('tax_number')],
    ['tax_admin', text('tax_admin')],
    ['tax_address', text('tax_address')],
    ['tax_country', (value('tax_country') as WorldCountry | null)?.iso2 ?? null],
    ['is_corporate', corporate ? 'true' : 'false'],
  ]);
  for (const [name, control] of Object.entries(form.controls)) {
    // Names that are already in the body are skipped, which keeps the country's code from being
    // replaced by the whole country object. profile_type is not one of the six keys, so it goes
    // along under its own name beside is_corporate. Documents that were not chosen are null and
    // are left out.
    if (control.value != null && !body.has(name)) body.set(name, control.value);
  }
  return body;
}

/**
 * The firm's data and documents: the profile type, the five data fields, the upload fields of
 * the partner group and the uploaded documents, sent in one multipart request. The first step
 * of the profile completion wizard, and alone on "/profile-complete/partner".
 */
@Component({
  selector: 'app-partner-profile-completer',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    TextValueAccessor,
    TextAreaValueAccessor,
    ReactiveAsyncButton,
    ReactiveCountrySelector,
    EmptyStateWidget,
    ErrorStateWidget,
    LoadingStateWidget,
    UserPermissionCheckerWidget,
    DocumentTabButtons,
    ReactiveProfileCompleterDocumentField,
    UploadedDeliveryDocumentsViewer,
  ],
  template: `
    <app-user-permission-checker-widget
      [permissionCheck]="canManage"
      [child]="step"
      [fallback]="noAccess"
    />
    <ng-template #noAccess>
      <app-empty-state-widget
        class="partner-no-access"
        title="Bu sayfaya erişim izniniz yok."
        message="Bu sayfaya erişim izniniz bulunmamaktadır. Bir hata olduğunu düşünüyorsanız, lütfen yöneticinizle iletişime geçin."
      />
    </ng-template>
    <ng-template #noDocuments>
      <app-empty-state-widget
        title="Henüz bir belge yüklenmemiş."
        message="Yüklenen belgeleriniz burada listelenecektir."
      />
    </ng-template>
    <ng-template #step>
      @let record = partner();
      @switch (record.kind) {
        @case ('loading') {
          <app-loading-state-widget [itemCount]="10" [itemHeight]="60" [spacing]="8" />
        }
        @case ('error') {
          <app-error-state-widget
            [error]="record.error"
            [message]="failureText(record.error)"
            [onRetry]="retry"
          />
        }
        @case ('data') {
          <form class="partner-form" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
            <div class="partner-types" role="group" aria-label="Profil türü">
              @for (type of profileTypes; track type.value) {
                @let selected = profileType() === type.value;
                <button
                  type="button"
                  class="partner-type"
                  [class.partner-type-selected]="selected"
                  [attr.aria-pressed]="selected"
                  (click)="chooseType(type.value)"
                >
                  @if (selected) {
                    <ion-icon name="checkmark" aria-hidden="true" />
                  }
                  {{ type.label }}
                </button>
              }
            </div>
            <ion-input
              class="partner-name"
              appTextValue
              formControlName="name"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [label]="labels().name"
              [errorText]="errors.name() ?? ''"
            />
            <ion-input
              class="partner-tax-number"
              appTextValue
              formControlName="tax_number"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [label]="labels().taxNumber"
              [errorText]="errors.taxNumber() ?? ''"
            />
            <ion-input
              class="partner-tax-admin"
              appTextValue
              formControlName="tax_admin"
              label="Vergi Dairesi"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [errorText]="errors.taxAdmin() ?? ''"
            />
            <app-reactive-country-selector
              class="partner-tax-country"
              formControlName="tax_country"
              label="Ülke"
            />
            <ion-textarea
              class="partner-tax-address"
              appTextAreaValue
              formControlName="tax_address"
              label="Adres"
              [rows]="2"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [errorText]="errors.taxAddress() ?? ''"
            />

            @if (requirements(); as list) {
              <div class="partner-documents">
                <app-document-tab-buttons
                  [selectedIndex]="selectedTab()"
                  (selectedChange)="selectedTab.set($event)"
                />
                <div class="partner-tab" [class.partner-tab-hidden]="selectedTab() !== 0">
                  @for (requirement of list; track $index) {
                    <app-reactive-profile-completer-document-field
                      [formControlName]="requirement.type"
                      [title]="requirement.title"
                      [description]="requirement.description"
                      [currentState]="requirement.currentState"
                      [options]="requirement.options"
                    />
                  }
                </div>
                <div class="partner-tab" [class.partner-tab-hidden]="selectedTab() !== 1">
                  <app-uploaded-delivery-documents-viewer
                    type="partner"
                    layout="grid"
                    [showGroupTitles]="true"
                    [emptyState]="noDocuments"
                  />
                </div>
              </div>
            }
            <div class="partner-end-space"></div>
            @if (selectedTab() === 0) {
              <div class="partner-save">
                <app-reactive-async-button [onPressed]="submit" [checkValid]="true" [height]="54"
                  >Kaydet</app-reactive-async-button
                >
              </div>
            }
          </form>
        }
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .partner-no-access {
      min-height: 60vh;
    }
    .partner-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .partner-types {
      display: flex;
      gap: 12px;
    }
    .partner-type {
      flex: 1 1 0;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 48px;
      margin: 0;
      border: 1px solid var(--app-surface-container, #e0e0e0);
      border-radius: 10px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-surface);
      font: inherit;
      font-size: 15px;
      font-weight: 500;
      cursor: pointer;
    }
    .partner-type-selected {
      border-color: #000000;
      background: #000000;
      color: #ffffff;
      font-weight: 600;
    }
    .partner-documents {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin-top: 8px;
    }
    .partner-tab {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .partner-tab-hidden {
      display: none;
    }
    /* Room for the floating button at the end of the form. */
    .partner-end-space {
      height: 120px;
      flex: none;
    }
    /* Floats over the bottom of the view while the form runs on under it, and comes to rest
       over the empty band at its end. */
    .partner-save {
      position: sticky;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 1;
      margin-top: -106px;
    }
  `,
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProfileCompleter {
  /** After a successful save; the wizard moves on with it. */
  readonly onSubmitted = input<(() => void) | undefined>(undefined);

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly api = inject(ApiService);
  /**
   * Handed to the submit handler, which is called from a button press, outside the time when
   * inject() may be used.
   */
  private readonly injector = inject(Injector);
  private readonly l10n = injectLocalizations();

  /**
   * Field initialisers run from top to bottom, and the form, the filler, the error texts and the
   * type signal below all read these controls, so they have to be declared first. The satisfies
   * clause makes the compiler insist on a control for each data field. All start empty except the
   * type, which starts as 'individual'.
   */
  private readonly controls = {
    name: new FormControl<string | null>(null, CustomValidators.required),
    tax_number: new FormControl<string | null>(null, CustomValidators.required),
    tax_admin: new FormControl<string | null>(null, CustomValidators.required),
    tax_address: new FormControl<string | null>(null, CustomValidators.required),
    tax_country: new FormControl<WorldCountry | null>(null, CustomValidators.required),
    profile_type: new FormControl<ProfileType | null>('individual', CustomValidators.required),
  } satisfies Record<PartnerDataControl, AbstractControl>;
  /**
   * A record rather than a fixed group, because the document controls get their names from the
   * requirements at run time. The spread copies references: the form and the typed object above
   * share the same control instances, so a change through one is seen through the other.
   */
  protected readonly form = new FormRecord<AbstractControl>({ ...this.controls });
  private readonly filler = new PartnerFormFiller(this.controls);

  /**
   * Given to the permission widget as a function; the widget shows the form or the no-access
   * message.
   */
  protected readonly canManage = canManageOrganization;
  protected readonly decoration = InputDecorationVariants.inputDecorations.filled();
  protected readonly profileTypes: readonly { value: ProfileType; label: string }[] = [
    { value: 'individual', label: 'Bireysel' },
    { value: 'corporate', label: 'Kurumsal' },
  ];
  /**
   * One text for each Ionic field. The country has none here, as its selector is bound to the
   * control without an error text from this class.
   */
  protected readonly errors = {
    name: controlErrorText(this.controls.name),
    taxNumber: controlErrorText(this.controls.tax_number),
    taxAdmin: controlErrorText(this.controls.tax_admin),
    taxAddress: controlErrorText(this.controls.tax_address),
  };

  /**
   * Its kind selects what the step shows: placeholders while loading, the error with a retry, or
   * the form.
   */
  protected readonly partner = watch(partnerProvider);
  // Read once for the step, as the wizard does.
  private readonly status = watch(
    partnerWorkableStatusProvider(SettingsExtension.settings(this.container).mainSector),
  );

  /**
   * Mirrors the type control, which is not a signal and would not refresh this OnPush view by
   * itself. valueChanges does not report the value a control starts with, so the first one is
   * copied here.
   */
  protected readonly profileType = signal<ProfileType | null>(this.controls.profile_type.value);
  /**
   * A null type, as after a reset, falls back to the labels for an individual.
   */
  protected readonly labels = computed(
    () => LABELS[this.profileType() === 'corporate' ? 'corporate' : 'individual'],
  );
  /** The partner group's requirements whose controls are in the form; none without a status. */
  protected readonly requirements = signal<readonly DocumentRequirement[] | null>(null);
  /**
   * 0 is the upload tab and 1 the uploaded documents. Both stay in the page and are hidden by
   * style, so the upload fields are not destroyed by a switch. The save button is shown on tab 0
   * only.
   */
  protected readonly selectedTab = signal(0);

  constructor() {
    addIcons({ checkmark });
    // Follows changes made in code as well as those from the type buttons: a reset sends null
    // through here just as chooseType sends the new type.
    const typeChanges = this.controls.profile_type.valueChanges.subscribe((type) =>
      this.profileType.set(type),
    );
    inject(DestroyRef).onDestroy(() => typeChanges.unsubscribe());

    // Each new record object fills the data controls; a tab switch or a rebuild does not.
    let filledFrom: PartnerModel | undefined;
    effect(() => {
      const record = this.partner();
      // Compares object identity, not content. While the same record object is delivered again, or
      // the provider is loading or has failed, the user's typing is left alone.
      if (record.kind !== 'data' || record.value === filledFrom) return;
      filledFrom = record.value;
      // Filling the controls sets off their listeners. Untracked keeps whatever those read from
      // becoming a dependency, so the effect still depends on the partner record alone.
      untracked(() => this.filler.fill(record.value));
    });
    // The document controls come with the status; they stay for the life of the step.
    effect(() => {
      const status = this.status();
      if (status.kind !== 'data') {
        // Hides the whole documents part, tabs included. The controls remain in the form, so files
        // already chosen are still there when the status comes back.
        this.requirements.set(null);
        return;
      }
      // An empty list is not the same as null: the tabs are then shown, with no upload fields in
      // the first one.
      const list = status.value.partnerDocumentRequirements;
      untracked(() => {
        for (const requirement of list) {
          // A requirement that comes again with a later status keeps its control and so its chosen
          // file. Two requirements of the same type share one control.
          if (!this.form.contains(requirement.type)) {
            // Starts as null and gets no validator here, so partnerUpdateBody leaves the document
            // out until something is chosen.
            this.form.addControl(requirement.type, new FormControl<unknown>(null));
          }
        }
      });
      // Published last on purpose: the template binds a field to each requirement by control name,
      // and Angular raises an error when the form has no control of that name yet.
      this.requirements.set(list);
    });
  }

  /** The program's own update: a change of the type alone does not enable the save. */
  protected chooseType(type: ProfileType): void {
    // setValue announces the change, which moves the type signal and the labels. The other fields
    // keep their contents, so a name typed under 'Ad Soyad' stays when the label turns to 'Şirket
    // Adı'.
    this.controls.profile_type.setValue(type);
  }

  protected failureText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  /**
   * An arrow function, since the error widget receives it as a value and calls it on its own. It
   * loads the partner record again and leaves the status as it is.
   */
  protected readonly retry = () => this.container.invalidate(partnerProvider);

  /**
   * The body is built inside a callback, so it holds the values at the time of the save and not
   * those from when the button was bound. The form's own submit event merely prevents the
   * browser's default, which leaves the save button as the way in. The success callback leads to
   * saved().
   */
  protected readonly submit = (): Promise<void> =>
    submitHandler(
      () => partnerUpdateBody(this.form),
      (body) => this.api.post(PARTNER_UPDATE, body, false),
      this.injector,
      { form: this.form, onSuccess: () => this.saved() },
    );

  private saved(): void {
    // The controls were created without a non-nullable default, so this puts null into all of
    // them, the type and the chosen documents included. It has to come before the refill, which it
    // would otherwise wipe out.
    this.form.reset();
    this.filler.forget();
    const record = this.partner();
    // The effect in the constructor has already used this record object and will not fill from it
    // again, so the emptied form is filled by hand.
    if (record.kind === 'data') this.filler.fill(record.value);
    // Asks for the saved record. When it arrives as a new object, the effect fills the form once
    // more, this time with what the service returned.
    this.container.invalidate(partnerProvider);
    // Every sector's status, and the uploaded documents, which the save has added to.
    ProviderLogger.instance.invalidateProvidersByNames([
      ProviderNames.partnerWorkableStatusProvider,
      ProviderNames.uploadedDocumentsProvider,
    ]);
    // Called last, after the form is refilled and the stale data invalidated, because the wizard
    // may leave this step at once. On the standalone page no callback is given and the step simply
    // stays.
    this.onSubmitted()?.();
  }
}
