/*
 * Fills a reactive form from the user's record and saves it as one multipart request. An effect
 * calls fill() for each new record, while value subscriptions collect in edited the fields the
 * user has changed; the filling flag keeps fill()'s own writes out of that set, so typed text
 * survives a reload. save() releases the fields whose sent value still stands and passes the
 * answered record to the user notifier, which brings it back through the same effect. A request id
 * in the answer leads on to phone verification, and a failure is thrown on to the save button.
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
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import type { CountryCode } from 'libphonenumber-js/core';

import { ImagePicker, type PickedFile } from '../../../platform/image-picker/image-picker';
import { AppException, PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { asMap } from '../../models/common/json-reader';
import type { User } from '../../models/user/user';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { ApiService } from '../../services/api-service';
import { ApiValidationError, UnexpectedAnswerException } from '../../services/http-error';
import { capitalizeFirst } from '../../utils/capitalize-first';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { FormGroupHelpers } from '../../utils/form-group-helpers';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import {
  PLAIN_SNACKBAR_MS,
  SNACKBAR_BACKGROUNDS,
  SnackbarMessenger,
} from '../../utils/snackbar-helpers';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import {
  ImagePickMode,
  pickImageThroughPopup,
} from '../../widgets/form/field/image-picker-popup-dialog';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { ReactivePhoneFormField } from '../../widgets/form/phone/reactive-phone-form-field';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../widgets/general/loading-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { failureMessage } from '../../utils/failure-message';
import { injectLocalizations } from '../../i18n/app-language';

/**
 * Both languages need the same keys, because the template reads them from whichever one is
 * current.
 */
const TEXTS = {
  tr: {
    name: 'Ad',
    surname: 'Soyad',
    email: 'E-posta',
    phone: 'Telefon Numarası',
    save: 'Kaydet',
    changePicture: 'Profil fotoğrafını değiştir',
    failed: 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  },
  en: {
    name: 'Name',
    surname: 'Surname',
    email: 'Email',
    phone: 'Phone Number',
    save: 'Save',
    changePicture: 'Change the profile picture',
    failed: 'Something went wrong. Please try again later.',
  },
} as const;

/** The four fields the user record fills. */
const FILLED_FIELDS = ['name', 'surname', 'email', 'phone'] as const;
/**
 * Derived from the list above, so a name added there has to get a control in ProfileForm and a
 * value in fill() as well.
 */
type FilledField = (typeof FILLED_FIELDS)[number];

/** The first character of the name and of the surname; an empty one gives nothing. */
export function profileInitials(name: string, surname: string): string {
  // Spreading a string splits it by code point, so a first character stored as two units is not
  // cut in half. "Demo" and "Taşıyıcı" give "DT"; an empty name leaves just "T".
  return ([...name][0] ?? '') + ([...surname][0] ?? '');
}

/**
 * A user without a phone gets an empty Turkish number, the same value the control starts with. A
 * phone whose country is not known is also treated as Turkish, keeping its national digits.
 */
function phoneValueOf(user: User): PhoneValue {
  const phone = user.phone;
  if (!phone) return new PhoneValue('TR', '');
  return new PhoneValue((phone.country ?? 'TR') as CountryCode, phone.nationalNumber);
}

/** A field's value as it is sent. */
function fieldText(form: ProfileForm, field: FilledField): string {
  // The phone control holds an object, so its international text stands for it. That makes two
  // phone values comparable with ===, which save() relies on.
  return field === 'phone' ? form.controls.phone.value.international : form.controls[field].value;
}

/**
 * The picture is held as a list, although pickAvatar puts one file in it; null means that none was
 * picked.
 */
type ProfileForm = FormGroup<{
  name: FormControl<string>;
  surname: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<PhoneValue>;
  user_avatar: FormControl<readonly PickedFile[] | null>;
}>;

const PLACEHOLDER_CARDS = 12;

// Registers the custom element when the module loads. The template uses ion-input as a plain
// element without an Angular wrapper, so nothing else in this class would define the tag.
defineIonInput();

/** The user's own name, surname, e-mail, phone and picture, saved as one multipart form. */
@Component({
  selector: 'app-profile-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonIcon,
    TextValueAccessor,
    ReactivePhoneFormField,
    ReactiveAsyncButton,
    ErrorStateWidget,
    LoadingStateWidget,
    ShimmerLoadingEffect,
    BottomNavigationBarWidget,
  ],
  template: `
    <!-- One form around the page, so the save button can float above the bottom bar. -->
    <form class="profile-page" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        @let state = user();
        @if (state.hasValue && state.value; as current) {
          <div class="profile-form">
            <button type="button" class="profile-avatar" (click)="pickAvatar()">
              @if (pickedUrl(); as picked) {
                <img class="profile-avatar-picked" [src]="picked" alt="" />
              } @else {
                <span class="profile-avatar-circle">
                  @if (current.avatar) {
                    <img [src]="current.avatar" alt="" />
                  } @else {
                    <span class="profile-avatar-initials">
                      {{ initials(current.name, current.surname) }}
                    </span>
                  }
                </span>
                <span class="profile-avatar-badge">
                  <ion-icon name="camera" aria-hidden="true" />
                </span>
              }
              <!-- Named by its content, so the initials shown are part of its name. -->
              <span class="profile-avatar-name">{{ texts().changePicture }}</span>
            </button>
            <h1 class="profile-full-name">{{ current.name }} {{ current.surname }}</h1>
            <ion-input
              class="profile-name profile-first-field"
              appTextValue
              formControlName="name"
              autocomplete="given-name"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [label]="texts().name"
              [errorText]="nameError() ?? ''"
            />
            <ion-input
              class="profile-surname"
              appTextValue
              formControlName="surname"
              autocomplete="family-name"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [label]="texts().surname"
              [errorText]="surnameError() ?? ''"
            />
            <ion-input
              class="profile-email"
              appTextValue
              formControlName="email"
              type="email"
              autocomplete="email"
              [class]="decoration.cssClass"
              [fill]="decoration.fill"
              [labelPlacement]="decoration.labelPlacement"
              [label]="texts().email"
              [errorText]="emailError() ?? ''"
            />
            <app-reactive-phone-form-field
              class="profile-phone"
              formControlName="phone"
              [decoration]="phoneDecoration()"
            />
          </div>
        } @else if (state.kind === 'error') {
          <app-error-state-widget [error]="state.error" [message]="errorText()" [onRetry]="retry" />
        } @else {
          <div class="profile-loading" role="progressbar" aria-label="Yükleniyor">
            <app-shimmer-loading-effect class="profile-loading-avatar">
              <div class="app-shimmer-fill profile-loading-circle"></div>
            </app-shimmer-loading-effect>
            <app-loading-state-widget
              padding="8px 16px"
              [itemCount]="placeholderCards"
              [itemHeight]="64"
              [spacing]="8"
            />
          </div>
        }
      </ion-content>
      <ion-footer class="ion-no-border">
        @if (user().hasValue) {
          <div class="profile-save">
            <app-reactive-async-button [onPressed]="save" [checkValid]="true" [height]="54">
              {{ texts().save }}
            </app-reactive-async-button>
          </div>
        }
        <app-bottom-navigation-bar />
      </ion-footer>
    </form>
  `,
  styles: `
    .profile-form {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      padding: 16px 16px 120px;
    }
    .profile-avatar {
      position: relative;
      align-self: center;
      width: 125px;
      height: 125px;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .profile-avatar-circle,
    .profile-avatar-picked {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 124px;
      height: 124px;
      margin: auto;
      border-radius: 50%;
      overflow: hidden;
      background: #eeeeee;
    }
    .profile-avatar-picked {
      width: 125px;
      height: 125px;
      object-fit: cover;
    }
    .profile-avatar-circle img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .profile-avatar-initials {
      font-size: 42px;
      font-weight: 700;
      color: #616161;
    }
    .profile-avatar-badge {
      position: absolute;
      right: 4px;
      bottom: 4px;
      display: flex;
      padding: 4px;
      border: 1px solid #e0e0e0;
      border-radius: 50%;
      background: #ffffff;
      color: #616161;
      font-size: 22px;
    }
    .profile-avatar-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .profile-full-name {
      margin: 16px 0 0;
      font-size: 24px;
      font-weight: 700;
      text-align: center;
    }
    .profile-first-field {
      margin-top: 24px;
    }
    .profile-surname,
    .profile-email {
      margin-top: 18px;
    }
    .profile-phone {
      margin-top: 24px;
    }
    .profile-page {
      display: contents;
    }
    .profile-save {
      padding: 8px 16px 16px;
    }
    .profile-loading {
      padding-top: 16px;
    }
    .profile-loading-avatar {
      display: flex;
      justify-content: center;
    }
    .profile-loading-circle {
      width: 124px;
      height: 124px;
      border-radius: 50%;
    }
  `,
  host: { class: 'ion-page' },
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(ApiService);
  private readonly picker = inject(ImagePicker);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly l10n = injectLocalizations();

  /**
   * The controls start empty and the required ones are invalid, so nothing can be saved before a
   * record fills them. The picture has no validator and stays optional. nonNullable keeps the text
   * and phone types free of null, even after a reset.
   */
  protected readonly form: ProfileForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty],
    }),
    surname: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty],
    }),
    email: new FormControl('', { nonNullable: true, validators: [CustomValidators.email] }),
    phone: new FormControl<PhoneValue>(new PhoneValue('TR', ''), {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.phone()],
    }),
    user_avatar: new FormControl<readonly PickedFile[] | null>(null),
  });

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly user = watch(userNotifierProvider);
  protected readonly decoration = InputDecorationVariants.inputDecorations.filled();
  /**
   * The phone field takes its label inside the decoration, so the decoration is computed again
   * when the language changes.
   */
  protected readonly phoneDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.texts().phone }),
  );
  /**
   * These three read the controls, so they have to stand below the form field.
   */
  protected readonly nameError = controlErrorText(this.form.controls.name);
  protected readonly surnameError = controlErrorText(this.form.controls.surname);
  protected readonly emailError = controlErrorText(this.form.controls.email);
  protected readonly errorText = computed(() => failureMessage(this.user().error, this.l10n()));
  /**
   * Object URL of the picture on show. It keeps its blob in memory until revoked, so code that
   * replaces it has to release the previous one.
   */
  protected readonly pickedUrl = signal<string | null>(null);
  protected readonly placeholderCards = PLACEHOLDER_CARDS;
  protected readonly initials = profileInitials;

  /** The record the fields were last filled from. */
  private filledFrom: User | null = null;
  /** Fields the user changed since they were last filled or saved: a new record skips them. */
  private readonly edited = new Set<FilledField>();
  /**
   * True just while fill() writes. valueChanges fires inside setValue, before it returns, so a
   * plain flag is enough to tell a record's values from typed ones.
   */
  private filling = false;

  constructor() {
    addIcons({ camera });
    // A value change outside fill() counts as the user's own, the capitalising below included. The
    // controls belong to this component and go with it, so the subscriptions need no clean-up.
    for (const field of FILLED_FIELDS) {
      const control: FormControl<unknown> = this.form.controls[field];
      control.valueChanges.subscribe(() => {
        if (!this.filling) this.edited.add(field);
      });
    }
    for (const field of ['name', 'surname'] as const) {
      const control = this.form.controls[field];
      // Typing "yILDIZ" in Turkish sets "Yıldız". That setValue comes back here a second time with
      // text that is already formatted, so it stops; capitalizeFirst has to leave its own result
      // unchanged for this to end. A record's values are skipped and shown as they were stored.
      control.valueChanges.subscribe((text) => {
        const formatted = capitalizeFirst(text, this.navigator.language());
        if (!this.filling && formatted !== text) control.setValue(formatted);
      });
    }
    // Filled from each new record only: typing not yet saved stays where the user left it.
    effect(() => {
      const state = this.user();
      const user = state.hasValue ? state.value : undefined;
      // Compared by identity: a new state around the same record object does not fill again, while
      // a new object with equal values does.
      if (user && user !== this.filledFrom) untracked(() => this.fill(user));
    });
    // Releases the blob behind the preview that is on show when the screen goes.
    this.destroyRef.onDestroy(() => {
      const url = this.pickedUrl();
      if (url) URL.revokeObjectURL(url);
    });
  }

  /**
   * An arrow function in a field, since the error view receives it as a value and calls it without
   * this object.
   */
  protected readonly retry = (): void => {
    this.container.invalidate(userNotifierProvider);
  };

  private fill(user: User): void {
    // Noted first, so the record counts as taken even when some of its fields are skipped.
    this.filledFrom = user;
    const values = {
      name: user.name,
      surname: user.surname,
      email: user.email,
      phone: phoneValueOf(user),
    };
    // With the surname in edited, a record named "Deniz Taşıyıcı" changes the name to "Deniz" and
    // leaves a typed "Yıldız" in place.
    this.filling = true;
    try {
      // setValue leaves the pristine or changed state as it was.
      if (!this.edited.has('name')) this.form.controls.name.setValue(values.name);
      if (!this.edited.has('surname')) this.form.controls.surname.setValue(values.surname);
      if (!this.edited.has('email')) this.form.controls.email.setValue(values.email);
      if (!this.edited.has('phone')) this.form.controls.phone.setValue(values.phone);
    } finally {
      // Reset even when a write throws. Left at true, it would stop typed changes from being
      // noted, and the next record would overwrite them.
      this.filling = false;
    }
  }

  /**
   * The file goes into the form first and the preview is made afterwards, so a picture that cannot
   * be previewed is still sent with the next save.
   */
  protected async pickAvatar(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await pickImageThroughPopup(this.injector, [
        ImagePickMode.cameraPhoto,
        ImagePickMode.galleryPhoto,
      ]);
    } catch (error) {
      // A refused permission or a failed pick leaves the picture as it was, without a word.
      console.log(`Picking the profile picture failed: ${String(error)}`);
      return;
    }
    // null means the popup ended without a picture. The screen may also have been left while the
    // popup was open, and then its form is no longer wanted.
    if (file === null || this.destroyRef.destroyed) return;
    const avatar = this.form.controls.user_avatar;
    // Replaces the list and does not add to it, so a second pick drops the first.
    avatar.setValue([file]);
    // setValue leaves a control pristine. Without this mark a new picture alone would not count as
    // a change to the form.
    avatar.markAsDirty();
    try {
      // The new URL is made before the old one is revoked, so a file that cannot be read leaves
      // the earlier preview on show.
      const url = URL.createObjectURL(await this.picker.readFile(file));
      const previous = this.pickedUrl();
      if (previous) URL.revokeObjectURL(previous);
      this.pickedUrl.set(url);
    } catch (error) {
      console.log(`Showing the picked picture failed: ${String(error)}`);
    }
  }

  /**
   * An arrow function in a field, because the button gets it as a value. Its outcome drives the
   * button: a normal return shows the tick, a throw shows the error mark. An invalid form sends
   * nothing.
   */
  protected readonly save = async (): Promise<void> => {
    if (!this.form.valid) return;
    const controls = this.form.controls;
    // The texts are noted before the request goes out, because the user can go on typing while it
    // is under way; they are compared with the fields after the answer.
    const sent = new Map(FILLED_FIELDS.map((field) => [field, fieldText(this.form, field)]));
    const avatar = controls.user_avatar.value?.[0];
    // Without a picked picture the "user_avatar" key is left out altogether, so the request
    // carries the four text fields alone.
    const payload: Record<string, unknown> = {
      name: controls.name.value,
      surname: controls.surname.value,
      email: controls.email.value,
      phone: controls.phone.value.international,
      ...(avatar ? { user_avatar: [avatar] } : {}),
    };
    try {
      const response = await this.api.post('api/v1/user/update', payload, false);
      const answer = asMap(response.json(), 'answer');
      const user = answer['user'];
      // typeof gives 'object' for null and for arrays too, so both are ruled out by name. The
      // exception is caught further down in this method and ends as the general failure.
      if (typeof user !== 'object' || user === null || Array.isArray(user)) {
        throw new UnexpectedAnswerException('The answer carries no "user" object');
      }
      // What was sent is saved: those fields follow the new record again, unless changed since.
      for (const [field, text] of sent) {
        if (fieldText(this.form, field) === text) this.edited.delete(field);
      }
      // Not awaited: the service has already saved the profile, so trouble with taking over the
      // record is logged and does not turn the save into a failure.
      this.container
        .notifier(userNotifierProvider)
        .updateUserFromJson(user)
        .catch((error: unknown) => console.log(`Updating the user failed: ${String(error)}`));
      // The user record serves the rest of the app and is updated even after the screen has been
      // left; the toast and the push below belong to an open screen.
      if (this.destroyRef.destroyed) return;
      // A success without a text to show is still a success.
      const message = answer['message'];
      if (typeof message === 'string' && message !== '') {
        // Neither waits for the toast nor lets its failure reach the catch below, which would
        // report a saved profile as failed.
        void this.injector
          .get(SnackbarMessenger)
          .show(message, SNACKBAR_BACKGROUNDS.success, { durationMs: PLAIN_SNACKBAR_MS })
          .catch(() => undefined);
      }
      // Present when the change needs a verification, as with a new phone number. The strict
      // checks let an id of 0 through, and String() turns a numeric id into the text that is
      // passed on.
      const requestId = answer['request_id'];
      if (requestId !== undefined && requestId !== null) {
        void this.navigator.pushNamed('/verify-phone', {
          requestId: String(requestId),
          type: 'update_profile',
        });
      }
    } catch (failure) {
      // The errors land on the controls they belong to, and the error texts computed from those
      // controls then show them under the fields.
      if (failure instanceof ApiValidationError && failure.errors) {
        FormGroupHelpers.setValidationErrors(this.form, failure.errors);
      }
      // Thrown for the button, with the general text in the current language and not the service's
      // own. Once the screen is gone there is no button to tell, so the failure ends here.
      if (!this.destroyRef.destroyed) throw new AppException(this.texts().failed);
    }
  };
}
