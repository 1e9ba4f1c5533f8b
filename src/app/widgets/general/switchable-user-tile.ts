/*
 * Draws the user's current organisation as a tile and lets the user move to another one. The tile
 * watches the user provider, and its switch button, drawn only when there is a switchable
 * organisation, opens a sheet with that user as input. The sheet asks for confirmation, posts the
 * chosen id and, on success, invalidates all providers and closes with true. Both sides share one
 * provider holding the id in progress: the sheet writes it and disables rows by it, while the tile
 * reads it to decide whether the sheet may be dismissed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';

import {
  Notifier,
  PROVIDER_CONTAINER,
  injectNotifier,
  notifierProvider,
  watch,
} from '../../../platform/state';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { AppNavigator } from '../../core/navigator';
import type { User } from '../../models/user/user';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { ApiService } from '../../services/api-service';
import { submitHandler } from '../../utils/submit-handler';
import { SheetRef } from './sheet-ref';
import { SheetService } from './sheet-service';
import { ShimmerLoadingEffect } from './shimmer-loading-effect';

/** The id of the organisation being switched to while a switch runs; null otherwise. */
export class SwitchingOrganization extends Notifier<number | null> {
  /**
   * Readers compare the state with null, not for truthiness, so an id of 0 would still count as a
   * running switch.
   */
  build(): number | null {
    return null;
  }

  /**
   * Takes the value as given, without checking that another switch is running; the sheet's `busy`
   * flag keeps two from overlapping. An id set here must be followed by null, or the other rows
   * stay disabled and the sheet cannot be dismissed.
   */
  set(id: number | null): void {
    this.state = id;
  }
}

// Kept for the run and nameless, so only an invalidation of everything resets it.
export const switchingOrganizationProvider = notifierProvider(
  { autoDispose: false },
  () => new SwitchingOrganization(),
);

/**
 * An organisation's picture: its logo, or its initials without one. `emptyLogoShowsInitials`
 * off draws an empty picture for a present but empty logo, as the tile's own avatar does.
 */
@Component({
  selector: 'app-organization-avatar',
  template: `
    @if (showsLogo()) {
      <img [src]="logo()" alt="" />
    } @else if (showsInitials()) {
      <span>{{ initials() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--avatar-size, 40px);
      height: var(--avatar-size, 40px);
      border-radius: 50%;
      overflow: hidden;
      flex: none;
      background: var(--app-primary-fill);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
      font-size: 15px;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationAvatar {
  /**
   * Undefined means no logo, an empty string a present but blank one. The two are drawn
   * differently only when `emptyLogoShowsInitials` is off.
   */
  readonly logo = input<string | undefined>();
  readonly initials = input('');
  readonly emptyLogoShowsInitials = input(true);

  /**
   * Under either setting only a non-empty logo is drawn, so the `img` does not get an empty `src`.
   */
  protected readonly showsLogo = computed(() => {
    const logo = this.logo();
    return this.emptyLogoShowsInitials() ? !!logo : logo !== undefined && logo !== '';
  });
  /**
   * For a logo of '' with the flag on this is true and the initials appear. With the flag off it
   * is false, as `showsLogo` is, which leaves just the coloured circle.
   */
  protected readonly showsInitials = computed(() =>
    this.emptyLogoShowsInitials() ? !this.logo() : this.logo() === undefined,
  );
}

/**
 * One shape for both sources of rows, the current organisation and the switchable ones, so the
 * template needs a single loop and tells them apart by `current`.
 */
interface OrganizationRow {
  readonly id: number;
  readonly name: string;
  readonly logo: string | undefined;
  readonly initials: string;
  readonly current: boolean;
}

/** The sheet the user switches organisations from; it holds the user as it was when opened. */
@Component({
  selector: 'app-organization-switch-sheet',
  imports: [IonIcon, IonSpinner, OrganizationAvatar],
  template: `
    <div class="organization-switch-sheet">
      <h2>Hesap Değiştir</h2>
      @for (row of rows(); track row.id) {
        @let enabled = !row.current && (switching() === null || switching() === row.id);
        <button
          type="button"
          class="organization-row"
          [class.organization-row-current]="row.current"
          [disabled]="!enabled"
          (click)="switchOrganization(row.id, row.name)"
        >
          <app-organization-avatar [logo]="row.logo" [initials]="row.initials" />
          <span class="organization-row-name">{{ row.name }}</span>
          @if (row.current) {
            <ion-icon name="checkmark-circle" color="primary" aria-label="Seçili" />
          } @else if (switching() === row.id) {
            <ion-spinner name="crescent" />
          }
        </button>
      }
    </div>
  `,
  styles: `
    .organization-switch-sheet {
      padding: 16px 0 24px;
    }
    h2 {
      margin: 0 0 12px;
      text-align: center;
      font-size: 16px;
      font-weight: 600;
    }
    .organization-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 10px 20px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .organization-row:disabled:not(.organization-row-current) {
      opacity: 0.4;
      cursor: default;
    }
    .organization-row-current {
      cursor: default;
    }
    .organization-row-name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 15px;
    }
    ion-icon {
      font-size: 22px;
    }
    ion-spinner {
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationSwitchSheet {
  readonly user = input.required<User>();

  /**
   * The type matches the tile's `open<boolean>`. The only value this sheet closes itself with is
   * true, after a successful switch.
   */
  private readonly sheet = inject(SheetRef<boolean>);
  private readonly api = inject(ApiService);
  /**
   * Kept as a field because the request starts after an await, where `inject()` can no longer be
   * called.
   */
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  /**
   * Writes the same state that `switching` watches, so a change made here comes back to this
   * template and to the tile's dismissal check.
   */
  private readonly switchingNotifier = injectNotifier(switchingOrganizationProvider);
  /**
   * Decides which rows are enabled. With 1 as the current organisation and 2 and 3 as the others,
   * null enables 2 and 3, while a value of 2 disables 3 and gives row 2 the spinner. Row 1 stays
   * disabled throughout. Row 2 still takes taps, which `busy` turns away.
   */
  protected readonly switching = watch(switchingOrganizationProvider);
  // From the tap to the end of the request: a second tap must not start a second switch.
  private busy = false;
  /**
   * The awaits below can outlast the sheet, so this is checked before the request is sent and
   * again before the sheet is closed.
   */
  private destroyed = false;

  constructor() {
    // Registers the icon under the name `checkmark-circle`, by which the template asks for it.
    addIcons({ checkmarkCircle });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Puts the current organisation first, then the others in the order the user object lists them.
   * A missing list counts as empty and leaves one disabled row. Ids should be unique across both
   * sources, since the template tracks rows by id.
   */
  protected readonly rows = computed<OrganizationRow[]>(() => {
    const user = this.user();
    const current = user.organization;
    return [
      {
        id: current.id,
        name: current.name,
        logo: current.logo,
        initials: current.initials,
        current: true,
      },
      ...(user.switchableOrganizations ?? []).map((o) => ({
        id: o.id,
        name: o.name,
        logo: o.logo,
        initials: o.initials,
        current: false,
      })),
    ];
  });

  /** Asks, switches, and answers whether the switch went through. */
  async switchOrganization(id: number, name: string): Promise<boolean> {
    // The flag goes up before the first await, so a second tap is turned away even while the alert
    // is still being created. `switching` could not do this, being set only after the user
    // confirms.
    if (this.busy) return false;
    this.busy = true;
    try {
      // A refusal, or a sheet destroyed while the question was open, ends here with nothing sent.
      if (!(await this.confirm(name)) || this.destroyed) return false;
      // From here on the chosen row shows the spinner, the other rows are disabled and
      // `canDismiss` answers false.
      this.switchingNotifier.set(id);
      // Turns true only inside `onSuccess`. If `submitHandler` finishes without calling it, the
      // sheet stays open and the answer is false.
      let switched = false;
      await submitHandler(
        () => ({ organization_id: id }),
        (payload) => this.api.post('api/v1/user/switch-organization', payload),
        this.injector,
        {
          onSuccess: () => {
            // Comes before the sheet closes, so whoever waits for the sheet finds the providers
            // already invalidated.
            ProviderLogger.instance.invalidateAllProviders();
            // Cleared here and not left to `finally`, because `close` below runs earlier than that
            // and `canDismiss` refuses while an id is set.
            this.switchingNotifier.set(null);
            switched = true;
          },
        },
      );
      // A sheet that is already gone is not closed again, but the switch still counts, so the
      // answer remains true.
      if (switched && !this.destroyed) this.sheet.close(true);
      return switched;
    } catch {
      // submitHandler has shown what there is to show.
      return false;
    } finally {
      // Runs on refusal, failure and success alike. After a success the id is already null; after
      // a failure this is what enables the rows and dismissal again.
      this.switchingNotifier.set(null);
      this.busy = false;
    }
  }

  /**
   * Resolves to true only for the button with the role `confirm`. The other button gives `cancel`
   * and a tap on the backdrop gives `backdrop`, so both count as a no.
   */
  private async confirm(name: string): Promise<boolean> {
    const alert = await this.alerts.create({
      cssClass: 'app-organization-switch-confirm',
      header: 'Hesap Değiştir',
      // Plain text: the name comes from the web service and must not become markup.
      message:
        `${name} hesabına geçmek istiyor musunuz?\n\n` +
        'Uygulama üzerinde yapılan tüm işlemler bu hesap üzerinden gerçekleştirilecektir.',
      buttons: [
        { text: 'Hayır', role: 'cancel' },
        { text: 'Evet', role: 'confirm', cssClass: 'app-organization-switch-yes' },
      ],
    });
    await alert.present();
    // `present` resolves once the alert is showing; the role is known only when it has been
    // dismissed.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}

/** The current organisation and user, with the way to switch organisations. */
@Component({
  selector: 'app-switchable-user-tile',
  imports: [IonIcon, OrganizationAvatar, ShimmerLoadingEffect],
  template: `
    @let state = userState();
    @if (state.isLoading) {
      <app-shimmer-loading-effect class="user-tile-placeholder" aria-hidden="true">
        <span class="app-shimmer-fill user-tile-placeholder-circle"></span>
        <span class="app-shimmer-fill user-tile-placeholder-bar"></span>
      </app-shimmer-loading-effect>
    } @else if (state.value; as user) {
      <!-- The account and the switch are two buttons side by side, not one inside the other;
           the account button's area stretches over the whole tile, under the switch. -->
      <div class="user-tile">
        <button type="button" class="user-tile-account" (click)="openAccount()">
          <app-organization-avatar
            aria-hidden="true"
            [logo]="user.organization.logo"
            [initials]="user.organization.initials"
            [emptyLogoShowsInitials]="false"
          />
          <span class="user-tile-text">
            <span class="user-tile-title">{{ user.organization.name }}</span>
            <span class="user-tile-subtitle">{{ user.name }} {{ user.surname }}</span>
          </span>
        </button>
        @if (user.switchableOrganizations?.[0]; as first) {
          <button
            type="button"
            class="user-tile-switch"
            (click)="$event.stopPropagation(); openSwitchSheet(user)"
          >
            <!-- Named by text, not aria-label: the other organisation's initials are a picture. -->
            <span class="user-tile-switch-name">Hesap Değiştir</span>
            <app-organization-avatar
              aria-hidden="true"
              [logo]="first.logo"
              [initials]="first.initials"
            />
            <img class="user-tile-switch-ring" src="assets/images/profile_switch_bg.png" alt="" />
          </button>
        }
        <span class="user-tile-chevron"
          ><ion-icon name="chevron-forward" aria-hidden="true"
        /></span>
      </div>
    }
  `,
  styles: `
    @use 'scheme';

    @include scheme.roles;

    :host {
      display: block;
      margin: 8px 16px;
    }
    .user-tile,
    .user-tile-placeholder {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      border-radius: 14px;
    }
    .user-tile {
      position: relative;
      border: 1px solid var(--app-outline-variant, rgba(0, 0, 0, 0.12));
      background: var(--app-surface-container-low, var(--app-surface));
      cursor: pointer;
    }
    .user-tile-placeholder-circle {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .user-tile-placeholder-bar {
      width: 140px;
      height: 14px;
      border-radius: 7px;
    }
    .user-tile-account {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0;
      padding: 0;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .user-tile-account::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 14px;
    }
    .user-tile-text {
      flex: 1;
      min-width: 0;
    }
    .user-tile-title,
    .user-tile-subtitle {
      display: block;
    }
    .user-tile-title {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 15px;
      font-weight: 600;
    }
    .user-tile-subtitle {
      font-size: 13px;
      opacity: 0.7;
    }
    .user-tile-switch {
      position: relative;
      z-index: 1;
      width: 44px;
      height: 44px;
      padding: 0;
      border: none;
      background: none;
      --avatar-size: 32px;
      cursor: pointer;
    }
    .user-tile-switch app-organization-avatar {
      position: absolute;
      inset: 6px;
    }
    .user-tile-switch-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .user-tile-switch-ring {
      position: absolute;
      inset: 0;
      width: 44px;
      height: 44px;
      pointer-events: none;
    }
    /* Taps go through it to the account button underneath. */
    .user-tile-chevron {
      pointer-events: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      border: 1px solid var(--app-outline-variant, rgba(0, 0, 0, 0.12));
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchableUserTile {
  /**
   * The template tests `isLoading` first, so the placeholder shows during a load even when a value
   * is at hand. With neither a load nor a value the tile draws nothing.
   */
  protected readonly userState = watch(userNotifierProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);
  /**
   * Gives the dismissal check a direct read of the provider. The tile's template does not depend
   * on that state, so it is not watched here.
   */
  private readonly container = inject(PROVIDER_CONTAINER);

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Reached from the whole tile except the switch button: the account button's `::after` covers
   * the tile, and the switch lies above it by its `z-index`.
   */
  protected openAccount(): void {
    void this.navigator.pushNamed('/manage-account');
  }

  protected openSwitchSheet(user: User): Promise<boolean | undefined> {
    // `canDismiss` is a function so that the id is read at each attempt. Null lets the sheet go;
    // an id such as 7 holds it until `switchOrganization` sets null again.
    return this.sheets.open<boolean>(OrganizationSwitchSheet, {
      inputs: { user },
      injector: this.injector,
      label: 'Hesap Değiştir',
      // While a switch runs the sheet stays: the back key and a tap outside do nothing.
      canDismiss: () => this.container.read(switchingOrganizationProvider) === null,
    });
  }
}
