/*
 * Shows the account page: who the user is, how far the chosen sector's paperwork has come, and the
 * entries that lead on to other screens. Two things are loaded independently, the user and the
 * completion status, so the header can show an error while the entries keep working. The chosen
 * sector from the settings steers both: it picks the rating out of the loaded user and decides
 * which status provider is followed. That one status then feeds the warning bar and, through
 * markOf, the marks on the work entries. Texts, routes and icons of the entries are constant
 * lists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  businessOutline,
  checkmarkCircle,
  chevronForward,
  documentTextOutline,
  informationCircle,
  lockClosedOutline,
  logOutOutline,
  menu,
  notificationsOutline,
  personOutline,
  star,
  time,
} from 'ionicons/icons';

import { PROVIDER_CONTAINER, type Provider, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { injectLocalizations } from '../../i18n/app-language';
import { Status } from '../../models/partner/partner-workable-status-model';
import type { User } from '../../models/user/user';
import { partnerWorkableStatusProvider } from '../../providers/partner/partner-workable-status-provider';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { AuthService } from '../../services/auth-service';
import { failureMessage } from '../../utils/failure-message';
import { OrganizationAvatar } from '../../widgets/general/switchable-user-tile';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { IncompletedProgressBar } from '../../widgets/profile-completer/incompleted-progress-bar';
import { ChangeSectorButtonWidget } from '../../widgets/sector/change-sector-button-widget';

/**
 * The user's rating in a sector, in the plain text form of the number as received; "-"
 * without a sector or without a rating there.
 */
export function ratingText(user: User, sector: MainSector | null): string {
  // The Record type asks for every sector, so a sector added to MainSector does not compile until
  // it has a line here.
  const ratings: Readonly<Record<MainSector, number | undefined>> = {
    [MainSector.cargo]: user.cargoRating,
    [MainSector.logistics]: user.logisticsRating,
    [MainSector.courier]: user.courierRating,
    [MainSector.containerTransport]: user.containerRating,
    [MainSector.vehicleTransport]: user.vehicleTransportRating,
    [MainSector.taxi]: user.taxiRating,
  };
  // Without a sector there is no key to look up, so null is settled before the table is read.
  const rating = sector === null ? undefined : ratings[sector];
  // Compared with undefined and not by truthiness, so a rating of 0 reads '0' and not '-'.
  // String() adds no decimals: 4.5 reads '4.5' and 4 reads '4'.
  return rating === undefined ? '-' : String(rating);
}

/**
 * These words are also the field names of the loaded status: markOf uses them as an index, so they
 * must match it exactly.
 */
type Group = 'partnerStatus' | 'vehicleStatus' | 'userStatus';

/**
 * One row of the page. The template draws the image if there is one and otherwise the icon, so
 * each entry needs one of the two.
 */
interface Entry {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Pushed on a tap, and also the key by which the template tracks the rows, so it must be unique
   * within its section.
   */
  readonly route: string;
  /**
   * The kebab-case name of an icon; it has to be among those registered in the constructor.
   */
  readonly icon?: string;
  readonly image?: string;
  /** The completion group whose mark stands in for the common trailing icon. */
  readonly group?: Group;
  /** A work entry without a group shows neither a mark nor the trailing icon. */
  readonly workable?: boolean;
}

/**
 * None of these is marked workable, so each shows the chevron whatever the status is.
 */
const accountEntries: readonly Entry[] = [
  {
    title: 'Kişisel Bilgiler',
    subtitle: 'Profilinizi görüntüleyin ve düzenleyin',
    route: '/profile',
    icon: 'person-outline',
  },
  {
    title: 'Güvenlik ve Gizlilik',
    subtitle: 'Şifrenizi değiştirin',
    route: '/change-password',
    icon: 'lock-closed-outline',
  },
  {
    title: 'Bildirim Ayarları',
    subtitle: 'Bildirim tercihlerinizi yönetin',
    route: '/notification-settings',
    icon: 'notifications-outline',
  },
];

/**
 * All are workable, so the chevron is replaced by the mark of their group. 'Sürücüler' names no
 * group, so markOf returns null for it and the end of the row stays empty.
 */
const workEntries: readonly Entry[] = [
  {
    title: 'Hesap Bilgileri',
    subtitle: 'İşletme bilgilerinizi yönetin',
    route: '/profile-complete/partner',
    icon: 'business-outline',
    group: 'partnerStatus',
    workable: true,
  },
  {
    title: 'Araçlar',
    subtitle: 'Araçlarınızı yönetin',
    route: '/my-vehicles',
    image: 'assets/images/my_vehicles.png',
    group: 'vehicleStatus',
    workable: true,
  },
  {
    title: 'Sürücüler',
    subtitle: 'Sürücülerinizi yönetin',
    route: '/workers-home',
    image: 'assets/images/work_management.png',
    workable: true,
  },
  {
    title: 'Kullanıcı Belgeleri',
    subtitle: 'Kullanıcı belgelerinizi yönetin',
    route: '/profile-complete/user',
    icon: 'document-text-outline',
    group: 'userStatus',
    workable: true,
  },
];

/**
 * How one status looks at the end of a row. The label is not drawn; it becomes the icon's
 * aria-label, so the meaning does not hang on colour and shape alone.
 */
interface Mark {
  readonly icon: string;
  readonly color: string;
  readonly label: string;
}

/**
 * The Record type makes a look for every Status compulsory. missingData and notCompleted share the
 * same icon, colour and label, so the user cannot tell them apart.
 */
const marks: Readonly<Record<Status, Mark>> = {
  [Status.completed]: { icon: 'checkmark-circle', color: '#2e7d32', label: 'Tamamlandı' },
  [Status.waitingApproval]: { icon: 'time', color: '#b26a00', label: 'Onay bekliyor' },
  [Status.missingData]: { icon: 'alert-circle', color: '#d32f2f', label: 'Eksik bilgi' },
  [Status.notCompleted]: { icon: 'alert-circle', color: '#d32f2f', label: 'Eksik bilgi' },
};

/**
 * Follows the provider a signal names: a new member is watched as soon as the signal changes,
 * and until it reports, nothing of the previous member is shown as its state.
 */
function watchMember<S>(provider: Signal<Provider<S>>): Signal<S | null> {
  // inject and effect both need an injection context, so this function can be called from a field
  // initialiser or a constructor, but not from an event handler.
  const container = inject(PROVIDER_CONTAINER);
  // The value is stored with the key of the provider it came from, so a reader can tell whether it
  // still belongs to the current one.
  const state = signal<{ readonly key: string; readonly value: S } | null>(null);
  effect((onCleanup) => {
    // Reading the signal inside the effect makes it a dependency: when it names another provider,
    // the effect runs again and subscribes to that one.
    const watched = provider();
    const subscription = container.listen(watched, (_previous, value) =>
      state.set({ key: watched.key, value }),
    );
    // Seeds the signal with the present state, so the screen does not have to wait for the next
    // change to show something.
    state.set({ key: watched.key, value: subscription.read() as S });
    // Runs before the next round of the effect and when the component is destroyed, so an old
    // member cannot keep writing into the signal.
    onCleanup(() => subscription.close());
  });
  // An effect runs some time after the signal it depends on has changed. In that gap, say from
  // cargo to courier, the stored state still carries the cargo key while provider() already names
  // courier; the keys differ, so the result is null and not the cargo status.
  return computed(() => {
    const shown = state();
    return shown !== null && shown.key === provider().key ? shown.value : null;
  });
}

/** The account hub: organisation, name and rating, the completion warning and the entries. */
@Component({
  selector: 'app-manage-account-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonBackButton,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    OrganizationAvatar,
    ChangeSectorButtonWidget,
    BottomNavigationBarWidget,
    IncompletedProgressBar,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="account-toolbar">
        <!-- Shown only when there is a screen to go back to (the home screen's account tile). -->
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-buttons slot="end">
          <app-change-sector-button />
          <ion-button aria-label="Menü" (click)="push('/navigation')">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="account-profile">
        @let state = user();
        @if (state.hasValue && state.value; as current) {
          <app-organization-avatar
            class="account-avatar"
            [logo]="current.organization.logo"
            [initials]="current.organization.initials"
          />
          <h1 class="account-organization">{{ current.organization.name }}</h1>
          <p class="account-name">{{ current.name }} {{ current.surname }}</p>
          <p class="account-rating">
            <span>{{ rating() }}</span>
            <ion-icon name="star" aria-hidden="true" />
          </p>
        } @else if (state.kind === 'error') {
          <p class="account-error">Error: {{ errorText() }}</p>
        } @else {
          <ion-spinner name="crescent" aria-label="Yükleniyor" />
        }
      </section>

      @if (workableStatus(); as status) {
        @if (!status.isWorkable) {
          <app-incompleted-progress-bar
            class="account-warning"
            [percentage]="status.percentage"
            [icon]="warningIcon"
            [title]="status.statusTitle"
            [description]="status.statusDescription"
          />
        }
      }

      @for (section of sections; track section.heading) {
        <h2 class="account-section">{{ section.heading }}</h2>
        @for (entry of section.entries; track entry.route) {
          <button type="button" class="account-entry" (click)="push(entry.route)">
            <span class="account-entry-leading">
              @if (entry.image) {
                <img [src]="entry.image" alt="" />
              } @else {
                <ion-icon [name]="entry.icon" aria-hidden="true" />
              }
            </span>
            <span class="account-entry-text">
              <span class="account-entry-title">{{ entry.title }}</span>
              <span class="account-entry-subtitle">{{ entry.subtitle }}</span>
            </span>
            @if (!entry.workable) {
              <ion-icon class="account-entry-trailing" name="chevron-forward" aria-hidden="true" />
            } @else if (markOf(entry.group); as mark) {
              <ion-icon
                class="account-entry-mark"
                role="img"
                [name]="mark.icon"
                [style.color]="mark.color"
                [attr.aria-label]="mark.label"
              />
            }
          </button>
        }
      }
      <button type="button" class="account-entry account-logout" (click)="logout()">
        <span class="account-entry-leading">
          <ion-icon name="log-out-outline" aria-hidden="true" />
        </span>
        <span class="account-entry-text">
          <span class="account-entry-title">Çıkış Yap</span>
          <span class="account-entry-subtitle">Hesabınızdan çıkış yapın</span>
        </span>
        <ion-icon class="account-entry-trailing" name="chevron-forward" aria-hidden="true" />
      </button>
    </ion-content>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="account" />
    </ion-footer>
  `,
  styles: `
    :host {
      /* The theme's text colour, dimmed: readable on the light and the dark background. */
      --account-muted: color-mix(in srgb, var(--app-on-surface, #191c20) 72%, transparent);
    }
    .account-toolbar {
      --background: transparent;
    }
    .account-profile {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 16px 16px;
      text-align: center;
    }
    .account-avatar {
      --avatar-size: 96px;
      font-size: 36px;
      font-weight: 700;
      background: linear-gradient(
        135deg,
        var(--app-tertiary-container, #6b5778),
        var(--app-primary-fill, #1569d5)
      );
    }
    .account-organization,
    .account-name {
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .account-organization {
      margin: 12px 0 0;
      font-size: 20px;
      font-weight: 600;
    }
    .account-name {
      margin: 4px 0 0;
      color: var(--account-muted);
    }
    .account-rating {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 8px 0 0;
      font-weight: 600;
    }
    .account-rating ion-icon {
      color: #ffc107;
    }
    .account-error {
      margin: 0;
    }
    .account-warning {
      margin: 0 16px 16px;
    }
    .account-section {
      margin: 16px 16px 4px;
      font-size: 14px;
      font-weight: 600;
      color: var(--account-muted);
    }
    .account-entry {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 64px;
      padding: 8px 16px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .account-entry-leading {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 8px;
      background: var(--app-surface-container, #eceef4);
      font-size: 22px;
    }
    .account-entry-leading img {
      width: 28px;
      height: 28px;
      object-fit: contain;
    }
    .account-entry-text {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .account-entry-title {
      font-size: 16px;
    }
    .account-entry-subtitle {
      font-size: 13px;
      color: var(--account-muted);
    }
    .account-entry-trailing,
    .account-entry-mark {
      flex: none;
      font-size: 22px;
    }
    .account-logout {
      margin-top: 8px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageAccountScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly texts = injectLocalizations();
  /**
   * Read inside the computed values below, which is how a new sector reaches both the rating and
   * the status without a reload of the screen.
   */
  private readonly settings = watch(settingsProvider);

  /**
   * The order here is the order on the page, and the heading is the key the template tracks
   * sections by.
   */
  protected readonly sections = [
    { heading: 'Hesap', entries: accountEntries },
    { heading: 'Çalışma', entries: workEntries },
  ] as const;
  /**
   * The icon's data itself and not a name, since the bar takes it as an input. That is why it is
   * absent from the names registered in the constructor.
   */
  protected readonly warningIcon = informationCircle;
  protected readonly user = watch(userNotifierProvider);
  // Keyed by the sector's wire word, or by none without a sector: the provider then chooses.
  private readonly workable = watchMember(
    computed(() => partnerWorkableStatusProvider(this.settings().mainSector)),
  );
  /** The status shown, also while it reloads; nothing while it loads anew or after a failure. */
  protected readonly workableStatus = computed(() => {
    // The error kind is ruled out besides asking for a value, so a failed state shows no bar and
    // no marks even if it still holds an earlier value. The header decides differently: it asks
    // for the user's value first and turns to the error only without one. An undefined value
    // becomes null, so readers have a single empty case to test.
    const state = this.workable();
    return state && state.kind !== 'error' && state.hasValue ? (state.value ?? null) : null;
  });

  /**
   * Depends on the user and on the settings, so a change of sector picks another rating from the
   * user already loaded. For a user rated 4.5 in cargo and 4 in courier, the text goes from '4.5'
   * to '4'. Without a loaded user it is '-', though the template then shows the error or the
   * spinner in its place.
   */
  protected readonly rating = computed(() => {
    const state = this.user();
    return state.hasValue && state.value
      ? ratingText(state.value, this.settings().mainSector)
      : '-';
  });
  /**
   * Computed lazily: the template reads it only in the error branch. It also depends on the texts,
   * so a message on display follows a change of them.
   */
  protected readonly errorText = computed(() => failureMessage(this.user().error, this.texts()));

  constructor() {
    // The entries and marks refer to icons by kebab-case name, and ionicons derives those names
    // from these keys: lockClosedOutline serves 'lock-closed-outline'. An icon newly named in one
    // of the lists has to be added here as well.
    addIcons({
      alertCircle,
      businessOutline,
      checkmarkCircle,
      chevronForward,
      documentTextOutline,
      lockClosedOutline,
      logOutOutline,
      menu,
      notificationsOutline,
      personOutline,
      star,
      time,
    });
  }

  /**
   * Turns a row's group into its look, or null for no mark. Null covers both a row without a group
   * and a status that is not there yet, so marks appear together once it has loaded. With
   * partnerStatus at waitingApproval, for example, the 'Hesap Bilgileri' row gets the time icon
   * labelled 'Onay bekliyor'.
   */
  protected markOf(group: Group | undefined): Mark | null {
    const status = this.workableStatus();
    return group === undefined || status === null ? null : marks[status[group]];
  }

  /**
   * Shared by the menu button and all the listed entries; the result of the push is not waited
   * for.
   */
  protected push(route: string): void {
    void this.navigator.pushNamed(route);
  }

  /**
   * Starts the sign-out request and the navigation one after the other without awaiting either.
   * The empty catch drops a failed request, which would otherwise surface as an unhandled
   * rejection.
   */
  protected logout(): void {
    // The sign-in screen shows at once, whatever the web service answers.
    void this.auth.logout().catch(() => undefined);
    // Must stay outside the promise chain above: chained to it, a slow answer would keep the user
    // on this page.
    void this.navigator.clearTo('/login');
  }
}
