/*
 * Builds an upload form from the document requirements in the partner status and posts the chosen
 * documents together. An effect turns each requirement into a form control and then publishes the
 * list the template draws its fields from. Saving collects the filled controls into a body, sends
 * it through submitHandler and, on success, clears the form, invalidates the providers the upload
 * affects and calls the optional callback. The control names are the requirement types throughout,
 * which ties field, form and request body together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { type AbstractControl, FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { SettingsExtension } from '../../../core/settings/settings-notifier';
import { injectLocalizations } from '../../../i18n/app-language';
import type { DocumentRequirement } from '../../../models/partner/document-requirement';
import { partnerProvider } from '../../../providers/partner/partner-provider';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { ApiService } from '../../../services/api-service';
import { failureMessage } from '../../../utils/failure-message';
import { submitHandler } from '../../../utils/submit-handler';
import { UploadedDeliveryDocumentsViewer } from '../../../widgets/documents/uploaded-delivery-documents-viewer';
import { ReactiveProfileCompleterDocumentField } from '../../../widgets/profile-completer/reactive-profile-completer-document-field';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ReactiveAsyncButton } from '../../../widgets/form/button/reactive-async-button';
import { ShimmerLoadingEffect } from '../../../widgets/general/shimmer-loading-effect';
import { DocumentTabButtons } from './document-tab-buttons';

const USER_UPLOAD = 'api/v1/user/upload/document';

/** Every control that holds a value, under its name, in the order the controls were added. */
export function userUploadBody(form: FormRecord<AbstractControl>): Map<string, unknown> {
  // With one control holding a document and another still null, the map has a single entry. Only
  // null and undefined are skipped, so an empty string, 0 or false would be sent. After a reset
  // every control is null and the map is empty.
  const body = new Map<string, unknown>();
  for (const [name, control] of Object.entries(form.controls)) {
    if (control.value != null) body.set(name, control.value);
  }
  return body;
}

/**
 * The user's own documents that the web service still asks for: an upload field per
 * requirement of the user group and the documents uploaded so far, saved in one multipart
 * request. The second step of the profile completion wizard, and alone on
 * "/profile-complete/user".
 */
@Component({
  selector: 'app-user-profile-completer',
  imports: [
    ReactiveFormsModule,
    ReactiveAsyncButton,
    ShimmerLoadingEffect,
    EmptyStateWidget,
    DocumentTabButtons,
    ReactiveProfileCompleterDocumentField,
    UploadedDeliveryDocumentsViewer,
  ],
  template: `
    <ng-template #noDocuments>
      <app-empty-state-widget
        title="Henüz bir belge yüklenmemiş."
        message="Yüklenen belgeleriniz burada listelenecektir."
      />
    </ng-template>
    @let state = status();
    <form class="user-step" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
      @switch (state.kind) {
        @case ('loading') {
          <app-shimmer-loading-effect
            class="user-loading"
            role="progressbar"
            aria-label="Yükleniyor"
          >
            @for (bar of loadingBars; track $index) {
              <div class="user-loading-bar app-shimmer-fill"></div>
            }
          </app-shimmer-loading-effect>
        }
        @case ('error') {
          <p class="user-error">Bir hata oluştu: {{ failureText(state.error) }}</p>
        }
        @case ('data') {
          <app-document-tab-buttons
            [selectedIndex]="selectedTab()"
            (selectedChange)="selectedTab.set($event)"
          />
          <div class="user-tab" [class.user-tab-hidden]="selectedTab() !== 0">
            @for (requirement of requirements(); track $index) {
              <app-reactive-profile-completer-document-field
                [formControlName]="requirement.type"
                [title]="requirement.title"
                [description]="requirement.description"
                [currentState]="requirement.currentState"
                [options]="requirement.options"
                [children]="requirement.children"
              />
            }
          </div>
          <div class="user-tab" [class.user-tab-hidden]="selectedTab() !== 1">
            <app-uploaded-delivery-documents-viewer
              type="user"
              layout="grid"
              [showGroupTitles]="true"
              [emptyState]="noDocuments"
            />
          </div>
        }
      }
      @if (selectedTab() === 0) {
        <div class="user-end-space"></div>
        <div class="user-save">
          <app-reactive-async-button [onPressed]="submit" [checkValid]="true" [height]="54"
            >Kaydet</app-reactive-async-button
          >
        </div>
      }
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .user-step {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .user-loading {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .user-loading-bar {
      width: 100%;
      height: 54px;
      border-radius: 8px;
    }
    .user-error {
      margin: 24px 0;
      color: var(--ion-color-danger);
      text-align: center;
    }
    .user-tab {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .user-tab-hidden {
      display: none;
    }
    /* Room for the floating button after the last field. */
    .user-end-space {
      height: 120px;
      flex: none;
    }
    /* Floats over the bottom of the view while the fields run on under it, and comes to rest
       over the empty band at the end. */
    .user-save {
      position: sticky;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 1;
      margin-top: -106px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileCompleter {
  /** After a successful save; the wizard moves on with it. */
  readonly onSubmitted = input<(() => void) | undefined>(undefined);

  /**
   * Used both to read the sector for the status and to invalidate providers after a save.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly l10n = injectLocalizations();

  /** One control per requirement type, added as the status names them and never removed. */
  protected readonly form = new FormRecord<AbstractControl>({});
  /**
   * The sector is read once, when the component is created, and the watch stays on that sector's
   * status.
   */
  protected readonly status = watch(
    partnerWorkableStatusProvider(SettingsExtension.settings(this.container).mainSector),
  );
  /** The user group's requirements, once their controls are in the form. */
  protected readonly requirements = signal<readonly DocumentRequirement[]>([]);
  /**
   * 0 shows the upload fields and 1 the uploaded documents. Both tabs stay rendered and one is
   * hidden with CSS, so changing tabs keeps the fields as they are. The save button exists on tab
   * 0 only.
   */
  protected readonly selectedTab = signal(0);
  /**
   * Twelve undefined entries that serve only as a repeat count, which is why the template tracks
   * them by index.
   */
  protected readonly loadingBars = Array.from({ length: 12 });

  constructor() {
    // Order matters here: the controls go into the form first and the list is published last. The
    // template binds formControlName to each requirement type, and Angular throws when the form
    // has no control of that name.
    effect(() => {
      const status = this.status();
      // While loading or after an error the last published list and its controls stay as they are.
      if (status.kind !== 'data') return;
      const list = status.value.userDocumentRequirements;
      // Adding a control runs the form's own update notifications. Untracked keeps signals read
      // along the way from becoming dependencies, so the status alone triggers this effect.
      untracked(() => {
        for (const requirement of list) {
          // An existing control is kept, so a document already chosen survives a refetch of the
          // status. Two requirements of the same type end up sharing one control.
          if (!this.form.contains(requirement.type)) {
            this.form.addControl(requirement.type, new FormControl<unknown>(null));
          }
        }
      });
      this.requirements.set(list);
    });
  }

  /**
   * Reads the localizations on every call, so the text shown by the template follows a change of
   * language.
   */
  protected failureText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  /**
   * An arrow function in a field, because the template passes it to the button as a value and it
   * must keep its `this`. The body is given as a function too, so the form is read when the
   * handler asks for it and not when the handler is set up.
   */
  protected readonly submit = (): Promise<void> =>
    submitHandler(
      () => userUploadBody(this.form),
      (body) => this.api.post(USER_UPLOAD, body, false),
      this.injector,
      { form: this.form, onSuccess: () => this.saved() },
    );

  /**
   * Runs only as the success callback, so after a failed save the form is not cleared from here.
   */
  private saved(): void {
    // Sets each control back to null but leaves it in the form, so the next save does not send the
    // same documents again and the fields remain bound.
    this.form.reset();
    // These two are single providers and can be invalidated directly; the status exists once per
    // sector and is therefore invalidated by name below.
    this.container.invalidate(partnerProvider);
    this.container.invalidate(userNotifierProvider);
    // Every sector's status, and the uploaded documents, which the save has added to.
    ProviderLogger.instance.invalidateProvidersByNames([
      ProviderNames.partnerWorkableStatusProvider,
      ProviderNames.uploadedDocumentsProvider,
    ]);
    // Called last, and without waiting for the refetches started above. In the wizard the callback
    // judges the next step on the status it was built with; on the standalone page no callback is
    // set and nothing happens.
    this.onSubmitted()?.();
  }
}
