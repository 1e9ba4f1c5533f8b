/*
 * Shows the notification preferences as switches and saves each flip on its own through a shared
 * notifier. The switches draw their values from the watched provider state, not from local copies,
 * so a flip travels from tile to `save` to notifier and comes back through `settings`. Local state
 * covers only what is in progress: the set of keys being saved, and whether the screen still
 * exists. Retry and pull-to-refresh both invalidate the same provider, which makes it load again.
 * Because saves and loads can finish after the user has left, `save` checks `shown` before it
 * touches the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { mailOutline, megaphoneOutline, walletOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { AppLocalizations } from '../../i18n/app-localizations';
import type { NotificationSettingKey } from '../../models/user/notification-settings';
import { notificationSettingsNotifierProvider } from '../../providers/user/notification-settings-provider';
import { failureMessage } from '../../utils/failure-message';
import { SnackbarMessenger } from '../../utils/snackbar-helpers';
import { CustomSwitchListTile } from '../../widgets/form/switch/custom-switch-list-tile';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';

/**
 * Wording and icon for one preference. The key ties a card to everything else: the value read from
 * the settings, the entry in `saving`, the cached callback and the `track` key of the loop.
 */
interface SettingCard {
  readonly key: NotificationSettingKey;
  /**
   * Holds the imported ionicon data itself, not a name, and is bound to `[icon]` instead of
   * `[name]`.
   */
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The Record type makes a missing language a compile error, but not a missing card. Both lists
 * hold the same keys in the same order, so a change of language alters the words and leaves each
 * switch in its place.
 */
const CARDS: Readonly<Record<'tr' | 'en', readonly SettingCard[]>> = {
  tr: [
    {
      key: 'earningsUpdates',
      icon: walletOutline,
      title: 'Kazanç Güncellemeleri',
      subtitle: 'Kazançlarınız ve ödemeleriniz hakkında bildirimler',
    },
    {
      key: 'marketingMessages',
      icon: megaphoneOutline,
      title: 'Fırsat ve Promosyonlar',
      subtitle: 'Promosyon teklifleri ve yeni özellikler hakkında haberler',
    },
    {
      key: 'emailNotifications',
      icon: mailOutline,
      title: 'E-posta Bildirimleri',
      subtitle: 'E-posta ile bildirim alın',
    },
  ],
  en: [
    {
      key: 'earningsUpdates',
      icon: walletOutline,
      title: 'Earnings Updates',
      subtitle: 'Notifications about your earnings and payments',
    },
    {
      key: 'marketingMessages',
      icon: megaphoneOutline,
      title: 'Marketing Messages',
      subtitle: 'Promotional offers and news about new features',
    },
    {
      key: 'emailNotifications',
      icon: mailOutline,
      title: 'Email Notifications',
      subtitle: 'Receive notifications via email',
    },
  ],
};

const TITLES = { tr: 'Bildirim Ayarları', en: 'Notification Settings' } as const;
/**
 * The numbers 0 to 7, one per grey row shown before the first load ends. The values serve only as
 * `track` keys.
 */
const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);
// The error snackbar's red, which white text reads on at 4.5:1; shown for 4 s, not 6.
const SAVE_FAILED_BACKGROUND = 0xffd32f2f;
const SAVE_FAILED_MS = 4000;

/** One switch per notification preference; each flip is saved at once and shown once accepted. */
@Component({
  selector: 'app-notification-settings-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonSpinner,
    CustomSwitchListTile,
    ErrorStateWidget,
    ShimmerLoadingEffect,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/manage-account" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let state = settings();
      @if (state.kind === 'error') {
        <app-error-state-widget [message]="errorText(state.error)" [onRetry]="retry" />
      } @else if (state.value; as shown) {
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="settings-list">
          @for (card of cards(); track card.key) {
            @let busy = saving().has(card.key);
            <div class="settings-card" [attr.data-key]="card.key">
              <app-custom-switch-list-tile
                [value]="shown.valueOf(card.key)"
                [title]="card.title"
                [subtitle]="card.subtitle"
                [onChanged]="busy ? undefined : flipOf(card.key)"
                contentPadding="8px 16px"
              >
                <div leading class="settings-leading">
                  @if (busy) {
                    <ion-spinner
                      name="circular"
                      class="settings-saving"
                      aria-label="Kaydediliyor"
                    />
                  } @else {
                    <ion-icon [icon]="card.icon" aria-hidden="true" />
                  }
                </div>
              </app-custom-switch-list-tile>
            </div>
          }
        </div>
      } @else {
        <app-shimmer-loading-effect
          class="settings-placeholders"
          role="progressbar"
          aria-label="Yükleniyor"
        >
          @for (placeholder of placeholders; track placeholder) {
            <div class="settings-placeholder">
              <div class="app-shimmer-fill settings-placeholder-square"></div>
              <div class="settings-placeholder-lines">
                <div class="app-shimmer-fill settings-placeholder-line"></div>
                <div
                  class="app-shimmer-fill settings-placeholder-line settings-placeholder-short"
                ></div>
              </div>
              <div class="app-shimmer-fill settings-placeholder-switch"></div>
            </div>
          }
        </app-shimmer-loading-effect>
      }
    </ion-content>
  `,
  styles: `
    .settings-list {
      padding: 16px 16px 48px;
    }
    .settings-card {
      margin-bottom: 8px;
      border-radius: 12px;
      background: var(--app-surface);
    }
    .settings-leading {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 40px;
      height: 40px;
      border-radius: 8px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-primary-container, var(--ion-color-primary));
    }
    .settings-leading ion-icon {
      font-size: 20px;
    }
    .settings-saving {
      width: 20px;
      height: 20px;
      color: var(--ion-color-primary);
    }
    .settings-placeholders {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      overflow: hidden;
    }
    .settings-placeholder {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 8px 16px;
    }
    .settings-placeholder-square {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 8px;
    }
    .settings-placeholder-lines {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .settings-placeholder-line {
      height: 16px;
    }
    .settings-placeholder-short {
      height: 12px;
    }
    .settings-placeholder-switch {
      flex: none;
      width: 50px;
      height: 24px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly snackbars = inject(SnackbarMessenger);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Turns false when the screen is destroyed, so that a save settling later neither shows a
   * message nor updates the signal. Not to be confused with `shown` in the template, which is the
   * loaded settings value.
   */
  private shown = true;

  protected readonly title = computed(() => TITLES[this.navigator.language()]);
  protected readonly cards = computed(() => CARDS[this.navigator.language()]);
  /**
   * The template tests this in a fixed order. An error wins even if an older value is present;
   * otherwise a value shows the switches, also during a reload; with neither, the placeholders
   * appear.
   */
  protected readonly settings = watch(notificationSettingsNotifierProvider);
  /** The keys whose save is under way: their cards wait, the others stay usable. */
  protected readonly saving = signal<ReadonlySet<NotificationSettingKey>>(new Set());
  protected readonly placeholders = PLACEHOLDERS;

  /**
   * Holds at most one entry per key and lives as long as the screen.
   */
  private readonly flips = new Map<NotificationSettingKey, (value: boolean) => void>();

  constructor() {
    addIcons({ walletOutline, megaphoneOutline, mailOutline });
    this.destroyRef.onDestroy(() => (this.shown = false));
  }

  /** One callback per key, so the tiles' inputs do not change on every check. */
  protected flipOf(key: NotificationSettingKey): (value: boolean) => void {
    // Called from the template on each check: the first call for a key creates the function and
    // later ones return that same function. Caching is harmless because the closure holds only the
    // key and `save` looks up the current state when it runs. While a key is being saved the
    // template passes undefined instead, which leaves the tile without a callback.
    let flip = this.flips.get(key);
    if (!flip) {
      flip = (value) => void this.save(key, value);
      this.flips.set(key, flip);
    }
    return flip;
  }

  /**
   * Marks the key as busy, passes the change to the notifier and clears the mark whatever the
   * outcome. It never sets a switch itself. Failures are dealt with inside, so the caller can drop
   * the promise.
   */
  private async save(key: NotificationSettingKey, value: boolean): Promise<void> {
    // Covers a second flip that arrives before the view has taken the tile's callback away. That
    // flip is dropped, not queued. There is no await between this check and the next line, so two
    // calls for one key cannot both get through.
    if (this.saving().has(key)) return;
    // A signal compares by reference, so the set is copied and not changed in place; adding to the
    // old set would leave the signal unchanged and the OnPush view without its spinner.
    this.saving.update((keys) => new Set(keys).add(key));
    try {
      await this.container
        .notifier(notificationSettingsNotifierProvider)
        .updateSingleSetting(key, value);
    } catch {
      if (this.shown) {
        const text = AppLocalizations.of(this.navigator.language()).somethingWentWrong;
        // Not awaited, so the `finally` block runs straight away and the card can be used again
        // while the message is still on screen.
        void this.snackbars.show(text, SAVE_FAILED_BACKGROUND, { durationMs: SAVE_FAILED_MS });
      }
    } finally {
      if (this.shown) {
        // Starts from the set as it is now, since other saves may have begun or ended during the
        // await. With 'earningsUpdates' and 'emailNotifications' both under way, the first to
        // finish leaves the other one in the set and its spinner running.
        this.saving.update((keys) => {
          const left = new Set(keys);
          left.delete(key);
          return left;
        });
      }
    }
  }

  /**
   * An arrow property because the template hands it over as a value in `[onRetry]="retry"`; an
   * ordinary method would lose its `this` when the error view calls it.
   */
  protected readonly retry = (): void =>
    this.container.invalidate(notificationSettingsNotifierProvider);

  /** Loads again; the switches stay while the answer is on its way. */
  protected async refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): Promise<void> {
    // Has to come before the future is asked for, so that the wait below is for the new load and
    // not for the result already at hand.
    this.container.invalidate(notificationSettingsNotifierProvider);
    try {
      // Awaited only to learn when the load has ended. The value is ignored here because the
      // screen receives it through `settings`.
      await this.container.future(notificationSettingsNotifierProvider);
    } catch {
      // The error view tells it.
    } finally {
      // In `finally` so that the pull-down indicator is closed after a failed load as well; the
      // refresher stays open until `complete()` is called.
      await event.target.complete();
    }
  }

  /**
   * Takes the language at the moment of drawing, so an error that is already on screen can be
   * worded anew after a change of language.
   */
  protected errorText(error: unknown): string {
    return failureMessage(error, AppLocalizations.of(this.navigator.language()));
  }
}
