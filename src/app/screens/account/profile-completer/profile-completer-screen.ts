/*
 * Turns the workable status of one sector and the signed-in user's permissions into a step-by-step
 * form page. Both answers arrive as signals; from them are derived the visible steps, their
 * indicators, the loading state and the callback handed to the partner and user steps. The current
 * step is the one piece of state that is also written directly, by taps and by saves. A separate
 * effect watches the same status and navigates away when all three groups are complete. The step
 * rules themselves are plain functions in profile-completer-steps, so this class mostly wires
 * signals to them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  linkedSignal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { AppNavigator } from '../../../core/navigator';
import { SettingsExtension } from '../../../core/settings/settings-notifier';
import type { PartnerWorkableStatusModel } from '../../../models/partner/partner-workable-status-model';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { LinearProgressIndicator } from '../../../widgets/general/linear-progress-indicator';
import { PartnerProfileCompleter } from './partner-profile-completer';
import {
  PARTNER_STEP,
  STEP_INDICES,
  STEP_LABELS,
  USER_STEP,
  VEHICLE_STEP,
  getInitialStep,
  isStepVisible,
  startRouteOf,
  stepAfterSave,
  stepStatus,
  stepStatusColor,
} from './profile-completer-steps';
import { scrollToTop } from './scroll-to-top';
import { UserProfileCompleter } from './user-profile-completer';
import { VehicleProfileCompleter } from './vehicle-profile-completer';

/**
 * One button of the indicator row. The index is the step's own number, not its place in the row,
 * so it can be compared with the current step and passed to select even when earlier steps are
 * hidden.
 */
interface Indicator {
  readonly index: number;
  readonly label: string;
  readonly color: string;
}

/**
 * Duration in milliseconds that scrollToTop spreads its animation over.
 */
const SCROLL_MS = 500;

/**
 * The profile completion wizard of the current sector: the steps still open that the user may
 * fill, opened on the first of them, moving on after a save, and left for the sector's start
 * screen once every group is complete.
 */
@Component({
  selector: 'app-profile-completer-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    LinearProgressIndicator,
    PartnerProfileCompleter,
    UserProfileCompleter,
    VehicleProfileCompleter,
  ],
  template: `
    @let data = model();
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ data?.statusTitle ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (data?.statusDescription; as description) {
        <p class="wizard-description">{{ description }}</p>
      }
      <div class="wizard-indicators">
        @if (loading()) {
          <app-linear-progress-indicator aria-label="Yükleniyor" />
        } @else if (data) {
          <div class="wizard-indicator-row">
            @for (indicator of indicators(); track indicator.index) {
              @let current = indicator.index === currentStep();
              <button
                type="button"
                class="wizard-indicator"
                [class.wizard-indicator-current]="current"
                [attr.aria-current]="current ? 'step' : null"
                [style.--step-color]="indicator.color"
                (click)="select(indicator.index)"
              >
                <span class="wizard-indicator-label">{{ indicator.label }}</span>
                <span class="wizard-indicator-bar"></span>
              </button>
            }
          </div>
        }
      </div>
      <div class="wizard-body">
        @if (loading()) {
          <div class="wizard-loading">
            <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
          </div>
        } @else if (data) {
          @let step = currentStep();
          @if (visible()[partnerStep]) {
            <app-partner-profile-completer
              class="wizard-step"
              [class.wizard-step-hidden]="step !== partnerStep"
              [onSubmitted]="submitted()"
            />
          }
          @if (visible()[userStep]) {
            <app-user-profile-completer
              class="wizard-step"
              [class.wizard-step-hidden]="step !== userStep"
              [onSubmitted]="submitted()"
            />
          }
          @if (visible()[vehicleStep]) {
            <app-vehicle-profile-completer
              class="wizard-step"
              [class.wizard-step-hidden]="step !== vehicleStep"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../../widgets/general/scheme';

    @include scheme.roles;

    :host {
      --step-text-mix: #000000;
    }
    :host-context(.ion-palette-dark) {
      --step-text-mix: #ffffff;
    }
    .wizard-description {
      margin: 0;
      padding: 12px 16px 4px;
      color: var(--kit-on-surface-variant);
      font-size: 14px;
    }
    /* Pinned under the toolbar while the description scrolls away. */
    .wizard-indicators {
      position: sticky;
      top: 0;
      z-index: 2;
      background: var(--ion-background-color);
    }
    .wizard-indicator-row {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .wizard-indicator {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      margin: 0;
      padding: 4px 0;
      border: none;
      background: transparent;
      font: inherit;
      cursor: pointer;
    }
    /* The label reads at 4.5:1 in both modes: the group's colour, deepened in light mode and
       lightened in dark mode. The bar carries the plain colour and the fading. */
    .wizard-indicator-label {
      color: color-mix(in srgb, var(--step-color) 70%, var(--step-text-mix));
      font-size: 14px;
      font-weight: 500;
    }
    .wizard-indicator-current .wizard-indicator-label {
      font-weight: 700;
    }
    .wizard-indicator-bar {
      align-self: stretch;
      height: 4px;
      border-radius: 2px;
      background: var(--step-color);
      opacity: 0.45;
    }
    .wizard-indicator-current .wizard-indicator-bar {
      opacity: 1;
    }
    .wizard-body {
      min-height: 60%;
      padding: 16px;
      border-radius: 16px 16px 0 0;
      background: var(--kit-surface-container-low);
    }
    .wizard-loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .wizard-step {
      display: block;
    }
    .wizard-step-hidden {
      display: none;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCompleterScreen {
  /**
   * Templates reach only class members, so the imported step numbers are repeated here. They serve
   * both as indexes into visible() and as values compared with currentStep().
   */
  protected readonly partnerStep = PARTNER_STEP;
  protected readonly userStep = USER_STEP;
  protected readonly vehicleStep = VEHICLE_STEP;

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view has been created, which scrollUp has to allow for.
   */
  private readonly content = viewChild(IonContent);

  // Read once for the screen: a later change of sector does not move the wizard to another.
  private readonly sector = SettingsExtension.settings(this.container).mainSector;
  protected readonly status = watch(partnerWorkableStatusProvider(this.sector));
  private readonly user = watch(userNotifierProvider);

  /** The status in use; a refetch keeps the previous answer until the fresh one replaces it. */
  protected readonly model = computed<PartnerWorkableStatusModel | undefined>(() => {
    const state = this.status();
    return state.kind === 'data' ? state.value : undefined;
  });
  /**
   * Undefined unless the user is loaded, and then isStepVisible hides the partner and vehicle
   * steps, which need a permission. The user step needs none.
   */
  protected readonly permissions = computed(() => {
    const state = this.user();
    return state.kind === 'data' ? state.value.organizationPermissions : undefined;
  });

  /**
   * Unset until the first answer; chosen from it once, then moved only by taps and saves. The
   * choice waits for the user too: permissions not yet read would hide the partner step.
   */
  protected readonly currentStep = linkedSignal<
    { model: PartnerWorkableStatusModel | undefined; userKnown: boolean },
    number | null
  >({
    // Anything but loading counts as known, a failed user request included. The wizard then opens
    // without permissions, on the user step if that is open, instead of showing the spinner for as
    // long as the error lasts.
    source: () => ({ model: this.model(), userKnown: this.user().kind !== 'loading' }),
    computation: ({ model, userKnown }, previous) => {
      // The comparison is with null because 0 is a real step: a truthiness test would choose again
      // on each new status while the partner step is current. The previous value includes steps
      // set by select and onStepChanged, so a refetch does not undo them.
      if (previous?.value != null) return previous.value;
      return model === undefined || !userKnown ? null : this.getInitialStep(model);
    },
  });
  /** Until the first step is chosen, the screen shows that it is loading. */
  protected readonly loading = computed(
    () =>
      this.status().kind === 'loading' ||
      (this.model() !== undefined && this.currentStep() === null),
  );

  /**
   * One flag per step, placed at the step's own number because STEP_INDICES runs 0, 1, 2. A
   * visible step that is not current stays rendered and is hidden with CSS, so switching steps
   * keeps what was entered; a step whose flag turns false is removed together with its form.
   */
  protected readonly visible = computed(() => {
    const model = this.model();
    const permissions = this.permissions();
    return STEP_INDICES.map(
      (index) => model !== undefined && isStepVisible(index, model, permissions),
    );
  });

  /**
   * With the partner complete and the other two groups open and allowed, visible() is [false,
   * true, true] and the row holds the indexes 1 and 2.
   */
  protected readonly indicators = computed<Indicator[]>(() => {
    const model = this.model();
    if (model === undefined) return [];
    const visible = this.visible();
    return STEP_INDICES.filter((index) => visible[index]).map((index) => ({
      index,
      label: STEP_LABELS[index]!,
      color: stepStatusColor(stepStatus(index, model)),
    }));
  });

  /** The steps' save callback, bound to the status they were built with. */
  protected readonly submitted = computed(() => {
    // The closure keeps the model it was created with, and each new model yields a new function.
    // The "lacked data" test in stepAfterSave relies on this: it needs the status from before the
    // save, not a refetched one in which the missing data may already be filled.
    const model = this.model();
    return model === undefined ? undefined : () => this.onStepChanged(model);
  });

  /**
   * A plain field and not a signal, so setting it does not run the effect again. It stops a
   * further status that is still complete from starting a second navigation while leave() is
   * waiting.
   */
  private leaving = false;

  constructor() {
    effect(() => {
      const model = this.model();
      // A status without data is no verdict, so the screen stays.
      if (model === undefined || this.leaving) return;
      // Permissions play no part here: a group that is open but hidden from this user still keeps
      // the wizard from leaving.
      if (model.isPartnerCompleted && model.isUserCompleted && model.isVehicleCompleted) {
        this.leaving = true;
        void this.leave();
      }
    });
  }

  /** The first step rule, on the user as it is known now. */
  getInitialStep(model: PartnerWorkableStatusModel): number {
    // Inside the method the bare name is the imported function, so this is no recursion. The
    // untracked read keeps permissions from becoming a dependency of the caller; currentStep
    // already follows the user through its source.
    return getInitialStep(
      model,
      untracked(() => this.permissions()),
    );
  }

  /** After a step's save: on to the next step the status showed, when the group lacked data. */
  onStepChanged(model: PartnerWorkableStatusModel): void {
    // Step 0 stands in while no step has been chosen. If the partner group lacked data and the
    // user group is complete, the result is 2 when vehicles are open and allowed, and otherwise 0
    // again.
    const step = this.currentStep() ?? PARTNER_STEP;
    const next = stepAfterSave(step, model, this.permissions());
    // Staying on the same step must not scroll the page.
    if (next === step) return;
    this.currentStep.set(next);
    this.scrollUp();
  }

  /**
   * Takes the index without checking it, because a button exists only for a visible step. Tapping
   * the current step again just scrolls up.
   */
  protected select(index: number): void {
    this.currentStep.set(index);
    this.scrollUp();
  }

  private scrollUp(): void {
    const content = this.content();
    if (content === undefined) return;
    // Ionic hands out the inner scrolling element asynchronously. A failure is dropped, as the
    // step has already changed and only the animation is lost.
    void content
      .getScrollElement()
      .then((element) => scrollToTop(element, SCROLL_MS))
      .catch(() => undefined);
  }

  private async leave(): Promise<void> {
    try {
      // Settings are read again here, so the start screen follows the sector at the time of
      // leaving, which may differ from the one this wizard was opened for. A null sector leads to
      // /home.
      const settings = await SettingsExtension.settingsAsync(this.container);
      // The page may have been closed during the wait; navigating then would pull the user away
      // from wherever they went.
      if (this.destroyRef.destroyed) return;
      await this.navigator.clearTo(startRouteOf(settings.mainSector));
    } catch (error) {
      // The effect does not await leave(), so an error that escaped here would become an unhandled
      // rejection.
      console.log(`Leaving the profile completion failed: ${String(error)}`);
    }
  }
}
