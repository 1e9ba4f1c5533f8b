/*
 * Shows the loads a user has taken on a board as a list of cards, or a placeholder, empty or
 * failure view in its place. The state comes in from the screen, while pulls and retries go out
 * through the provider container, so a new answer arrives back as a new `state`. A failure is
 * tested first and hides a list that is still held. A held list comes next, so placeholders appear
 * only when there is neither. The profile supplies what differs between boards: the card, the
 * colours, the wording and how a failure or an empty list behaves.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type Type,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';

import { type AsyncValue, PROVIDER_CONTAINER, type Provider } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { injectLocalizations } from '../../i18n/app-language';
import { failureMessage } from '../../utils/failure-message';
import type { Argb } from '../../utils/theme/colors';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { BottomNavigationIndex } from '../../widgets/navigation/bottom-navigation-index';
import { NO_LOADS_ICON } from './board-list-views';

/** What sets one board's "Yüklerim" apart from another's. */
export interface BoardMyLoadsProfile {
  /**
   * Has to be the provider whose state the screen passes in. With another one, a pull or a retry
   * would reload something other than what is on show.
   */
  readonly provider: Provider<AsyncValue<readonly unknown[]>>;
  /** The board's load card; it takes the load as `model`. */
  readonly card: Type<unknown>;
  /** Where "Hemen Yük Bul" leads. */
  readonly loadboardRoute: string;
  /**
   * This and the foreground colour apply to the empty view's button alone.
   */
  readonly buttonBackground: Argb;
  readonly buttonForeground: Argb;
  /** The empty view's one message, line breaks and all, in place of the boards' two lines. */
  readonly emptyMessage?: string;
  /**
   * Left out, the empty view uses the icon shared by the boards.
   */
  readonly emptyIcon?: string;
  /** A failure shows the error view with its retry rather than its text alone. */
  readonly retryOnError?: boolean;
  /** The empty view offers the pull as well. */
  readonly pullWhenEmpty?: boolean;
}

/**
 * Used when the profile has no message of its own.
 */
const EMPTY_MESSAGE = 'Henüz hiç yük almadınız.';
/**
 * Goes only with the default message. The template tests for undefined, so a profile with its own
 * message, even an empty string, drops this line.
 */
const EMPTY_SUBTITLE = 'Hemen yük almak için yük panosuna gidin.';

/**
 * The indexes 0 to 11 serve as distinct track keys. Twelve bars of 100px, eleven gaps of 8px and
 * 32px of padding make 1320px, and whatever exceeds the screen is clipped.
 */
const PLACEHOLDERS = Array.from({ length: 12 }, (_, index) => index);

/**
 * A board's "Yüklerim": the loads the user has taken in the sector, with pull to refresh while
 * there is a list to pull; none yet leads to the board.
 */
@Component({
  selector: 'app-board-my-loads-page',
  imports: [
    NgComponentOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    BottomNavigationBarWidget,
    EmptyStateWidget,
    ErrorStateWidget,
    ShimmerLoadingEffect,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="my-loads-toolbar">
        <ion-title>Yüklerim</ion-title>
      </ion-toolbar>
    </ion-header>
    @let value = state();
    @let list = value.hasValue ? (value.value ?? []) : null;
    <!-- The list scrolls in its own element (the scroll host), which the refresher follows. -->
    <ion-content [scrollY]="false">
      <div class="my-loads-scroll ion-content-scroll-host">
        @if (value.kind === 'error') {
          @if (profile().retryOnError) {
            <app-error-state-widget [error]="value.error" [onRetry]="retry" />
          } @else {
            <div class="my-loads-error">
              <p>Error: {{ errorText() }}</p>
            </div>
          }
        } @else if (list !== null) {
          @if (list.length === 0) {
            @let own = profile().emptyMessage;
            <app-empty-state-widget
              [class.my-loads-lines]="own !== undefined"
              [icon]="profile().emptyIcon ?? icon"
              title="Yük Bulunamadı"
              [message]="own ?? emptyMessage"
              [subtitle]="own === undefined ? emptySubtitle : undefined"
              actionText="Hemen Yük Bul"
              [onAction]="findLoads"
              [actionBackgroundColor]="profile().buttonBackground"
              [actionForegroundColor]="profile().buttonForeground"
            />
          } @else {
            <ul class="my-loads-list">
              @for (load of list; track $index) {
                <li class="my-loads-row">
                  <ng-container *ngComponentOutlet="profile().card; inputs: { model: load }" />
                </li>
              }
            </ul>
          }
        } @else {
          <app-shimmer-loading-effect
            class="my-loads-placeholders"
            role="progressbar"
            aria-label="Yükleniyor"
          >
            @for (placeholder of placeholders; track placeholder) {
              <div class="my-loads-placeholder app-shimmer-fill"></div>
            }
          </app-shimmer-loading-effect>
        }
      </div>
      <!-- The empty view does not scroll, so it offers no pull unless the profile asks. -->
      @if (value.kind === 'error' || list === null || list.length > 0 || profile().pullWhenEmpty) {
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar [currentIndex]="loadsIndex" />
    </ion-footer>
  `,
  styles: `
    .my-loads-scroll {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .my-loads-toolbar {
      --background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .my-loads-list {
      margin: 0;
      padding: 16px;
      list-style: none;
    }
    .my-loads-row {
      padding-bottom: 16px;
    }
    /* Clipped to the screen: a loading list that scrolled would be a focus stop with nothing in it. */
    .my-loads-placeholders {
      display: flex;
      flex-direction: column;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      overflow: hidden;
    }
    .my-loads-placeholder {
      flex: none;
      height: 100px;
      border-radius: 8px;
    }
    .my-loads-error {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
      box-sizing: border-box;
      text-align: center;
      color: var(--app-on-surface);
    }
    .my-loads-error p {
      margin: 0;
    }
    .my-loads-lines {
      white-space: pre-line;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardMyLoadsPage {
  /**
   * Read afresh by the handlers below, so a changed profile takes effect at the next tap or pull.
   */
  readonly profile = input.required<BoardMyLoadsProfile>();
  /** The screen's watch of the profile's provider. */
  readonly state = input.required<AsyncValue<readonly unknown[]>>();

  /**
   * Used only to ask again. The page does not watch the provider itself, which is why the screen
   * must keep `state` up to date.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly texts = injectLocalizations();

  protected readonly icon = NO_LOADS_ICON;
  protected readonly emptyMessage = EMPTY_MESSAGE;
  protected readonly emptySubtitle = EMPTY_SUBTITLE;
  protected readonly placeholders = PLACEHOLDERS;
  /**
   * Marks the loads entry as the current one in the bottom bar.
   */
  protected readonly loadsIndex = BottomNavigationIndex.loads;
  /**
   * Computed lazily: the template reads it only for a failure on a board without `retryOnError`,
   * so the missing error of the other states is never turned into text. It follows both the state
   * and the language texts.
   */
  protected readonly errorText = computed(() => failureMessage(this.state().error, this.texts()));

  /** Asks again; the indicator spins until the new answer is in, whatever it is. */
  protected async refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): Promise<void> {
    // Taken once, so the provider that is invalidated is also the one waited for, even if the
    // profile changes meanwhile.
    const { provider } = this.profile();
    // Comes before the wait. In the other order the wait would concern the answer already on show,
    // and the indicator could stop before the new one is in.
    this.container.invalidate(provider);
    try {
      // The result is not used here, since the new list reaches the page through `state`. The wait
      // only times the indicator.
      await this.container.future(provider);
    } catch {
      // The error view tells it.
    } finally {
      // Ionic keeps the refresher spinning until this is called, so it runs after a failure as
      // well as after a success.
      event.detail.complete();
    }
  }

  /**
   * An arrow function held in a field, because the error view receives it as a plain value and
   * calls it without this page as `this`. It does not wait for the answer; the change of `state`
   * shows it.
   */
  protected readonly retry = (): void => this.container.invalidate(this.profile().provider);

  /**
   * Handed to the empty view's button in the same way, so it needs the bound `this` too.
   */
  protected readonly findLoads = (): void => {
    // The navigation promise is dropped on purpose with `void`: nothing on this page depends on
    // when or how the pushed route ends.
    void this.navigator.pushNamed(this.profile().loadboardRoute);
  };
}
