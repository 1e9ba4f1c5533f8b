/*
 * Lists the user's notifications in a paging list whose row heights are known before the rows are
 * drawn. The list gets its items from a provider and calls back into this class for section
 * grouping, header heights and tile heights. A tile's height comes from NotificationHeights, which
 * writes the text into the hidden tile of this template and measures it, so the hidden tile and
 * the visible rows have to share their styles and their text preparation. The strip above the list
 * depends on the user record alone, and neither waits for the other.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import type { UserNotification } from '../../models/user/user-notification';
import { userNotificationsProvider } from '../../providers/user/user-notifications-provider';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LinearProgressIndicator } from '../../widgets/general/linear-progress-indicator';
import { PagingItem } from '../../widgets/general/paging-helper-view';
import { PagingHeader, PagingListView } from '../../widgets/general/paging-list-view';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { BottomNavigationIndex } from '../../widgets/navigation/bottom-navigation-index';
import { NotificationHeights } from './notifications/notification-heights';
import { notificationIconImage } from './notifications/notification-icon';
import { gapAbove, notificationSections, withoutTags } from './notifications/notification-sections';

/**
 * Keyed by the language the navigator reports. The template reads the chosen object without a
 * fallback, so a label added to one language has to be added to the other as well.
 */
const TEXTS = {
  tr: {
    title: 'Bildirimler',
    unread: 'Okunmamış Bildirimler',
    empty: 'Henüz bildirim yok.',
  },
  en: {
    title: 'Notifications',
    unread: 'Unread Notifications',
    empty: 'No notifications yet.',
  },
} as const;

/** A header row: 16 points above its label, the label, 8 below; the gap before a group adds 16. */
const HEADER_HEIGHT = 52;
/**
 * The header template fills its row and sets its label at the bottom, so this extra height shows
 * up above the label: 52 + 16 makes a row of 68.
 */
const GAP = 16;
/**
 * Height given to the list for its end row; the progress bar shown while a further page loads is
 * the template for that place.
 */
const END_ROW_HEIGHT = 24;

/**
 * The user's notifications, page by page: the unread ones first, then the read ones by their
 * date text, each group under a header that stays at the top while its rows pass. Above the
 * list, a banner when firms have invited the user as an employee.
 */
@Component({
  selector: 'app-notifications-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonFooter,
    PagingListView,
    PagingItem,
    PagingHeader,
    EmptyStateWidget,
    ErrorStateWidget,
    LinearProgressIndicator,
    BottomNavigationBarWidget,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>{{ texts().title }}</ion-title>
      </ion-toolbar>
    </ion-header>

    @let current = user();
    @if (current.kind !== 'error') {
      @if (current.hasValue) {
        @let invitations = current.value?.invitationRequestsAsWorker ?? 0;
        @if (invitations >= 1) {
          <div class="invitation-banner">
            <p class="invitation-banner-text">{{ invitations }} çalışan isteğiniz var.</p>
            <ion-button class="invitation-banner-action" (click)="openInvitations()">
              Görüntüle
            </ion-button>
          </div>
        }
      } @else {
        <app-linear-progress-indicator class="invitation-loading" aria-label="Yükleniyor" />
      }
    }

    <app-paging-list-view
      class="notification-list"
      [provider]="provider"
      [itemHeight]="tileHeight"
      [headerHeight]="headerHeight"
      [endRowHeight]="endRowHeight"
      [sections]="sections"
      [pinHeader]="true"
      [errorTemplate]="error"
      [emptyTemplate]="empty"
      [endLoadingTemplate]="endLoading"
    >
      <ng-template [appPagingHeader]="provider" let-item>
        <div class="notification-header">
          <h2 class="notification-header-label">
            {{ item.read ? item.createdAt : texts().unread }}
          </h2>
        </div>
      </ng-template>
      <ng-template [appPagingItem]="provider" let-item>
        <div class="notification-tile" [class.notification-unread]="!item.read">
          <span class="notification-leading">
            @if (iconImage(item.icon); as image) {
              <span class="notification-icon" [style.mask-image]="image"></span>
            } @else {
              <ion-icon class="notification-bell" name="notifications-outline" aria-hidden="true" />
            }
          </span>
          <div class="notification-texts">
            <p class="notification-title">{{ title(item) }}</p>
            <p class="notification-subtitle">{{ item.createdAt }}</p>
          </div>
        </div>
      </ng-template>
    </app-paging-list-view>

    <!-- The list's rows are as tall as this hidden tile is for their text. -->
    <div class="notification-measure" aria-hidden="true">
      <div #measure class="notification-tile">
        <span class="notification-leading"></span>
        <div class="notification-texts">
          <p class="notification-title"></p>
          <p class="notification-subtitle"></p>
        </div>
      </div>
    </div>

    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar [currentIndex]="notificationsIndex" />
    </ion-footer>

    <ng-template #error let-error let-retry="retry">
      <app-error-state-widget [error]="error" [onRetry]="retry" />
    </ng-template>
    <ng-template #empty>
      <app-empty-state-widget
        [icon]="emptyIcon"
        [title]="texts().empty"
        message="Bildirimleriniz burada listelenir."
      />
    </ng-template>
    <ng-template #endLoading>
      <app-linear-progress-indicator class="notification-end-progress" aria-label="Yükleniyor" />
    </ng-template>
  `,
  styles: `
    @use '../../widgets/general/scheme';

    @include scheme.roles;

    :host {
      --notification-on-primary-container: var(--app-on-primary-container, #001c38);
      --notification-error-container: var(--app-error-container, #ffdad6);
      --notification-on-error-container: var(--app-on-error-container, #410002);
    }
    :host-context(.ion-palette-dark) {
      --notification-on-primary-container: var(--app-on-primary-container, #e1e0f9);
      --notification-error-container: var(--app-error-container, #93000a);
      --notification-on-error-container: var(--app-on-error-container, #ffdad6);
    }
    .invitation-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
      background: var(--notification-error-container);
      color: var(--notification-on-error-container);
    }
    .invitation-banner-text {
      flex: 1 1 auto;
      margin: 0;
      font-size: 15px;
      font-weight: 500;
    }
    .invitation-banner-action {
      --background: var(--ion-color-danger);
      --color: var(--ion-color-danger-contrast);
      font-weight: 600;
      text-transform: none;
    }
    .invitation-banner,
    .invitation-loading {
      flex: none;
    }
    .notification-list {
      margin-top: 16px;
    }
    .notification-header {
      box-sizing: border-box;
      display: flex;
      align-items: flex-end;
      justify-content: center;
      height: 100%;
      padding-bottom: 8px;
    }
    .notification-header-label {
      margin: 0;
      padding: 4px 12px;
      border-radius: 8px;
      background: var(--kit-surface-container-low);
      color: var(--app-on-surface);
      font-size: 14px;
      font-weight: 500;
      line-height: 20px;
      min-height: 20px;
    }
    .notification-tile {
      box-sizing: border-box;
      display: flex;
      align-items: flex-start;
      gap: 16px;
      padding: 12px 16px;
    }
    .notification-leading {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--kit-surface-container-low);
      color: var(--kit-on-surface-variant);
    }
    .notification-unread .notification-leading {
      background: var(--kit-primary-container);
      color: var(--notification-on-primary-container);
    }
    .notification-icon {
      width: 24px;
      height: 24px;
      background-color: currentColor;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .notification-bell {
      font-size: 22px;
    }
    .notification-texts {
      flex: 1 1 auto;
      min-width: 0;
    }
    .notification-title {
      margin: 0;
      font-size: 14px;
      line-height: 20px;
      font-weight: 400;
      color: var(--app-on-surface);
      overflow-wrap: anywhere;
    }
    .notification-unread .notification-title {
      font-weight: 500;
    }
    .notification-subtitle {
      margin: 2px 0 0;
      font-size: 12px;
      line-height: 16px;
      color: var(--kit-on-surface-variant);
      overflow-wrap: anywhere;
    }
    .notification-measure {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      visibility: hidden;
      pointer-events: none;
      z-index: -1;
    }
    .notification-end-progress {
      --progress-background: var(--app-color-cargo);
      width: 100%;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsScreen {
  private readonly navigator = inject(AppNavigator);
  /**
   * Picks the whole set of labels at once, so the title, the unread header and the empty text
   * change language together.
   */
  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * Decides only what stands above the list: the banner from one invitation up, a progress bar
   * while there is no value yet, and nothing when the user could not be loaded. A failure here
   * therefore leaves the notifications usable.
   */
  protected readonly user = watch(userNotifierProvider);
  /**
   * The list and both of its row templates are bound to this same provider; exchanging it in one
   * place means exchanging it in all three.
   */
  protected readonly provider = userNotificationsProvider;
  protected readonly notificationsIndex = BottomNavigationIndex.notifications;
  /**
   * The icon itself is handed to the empty state, unlike the bell in the tiles, which is looked up
   * by its registered name.
   */
  protected readonly emptyIcon = notificationsOffOutline;
  protected readonly endRowHeight = END_ROW_HEIGHT;
  /**
   * Passed as a function, which the list applies to its items. Three items that are read, unread
   * and read, the read ones with one date, give [[1], [0, 2]]: the rows are reordered through
   * indexes while the items stay in the order they were loaded.
   */
  protected readonly sections = notificationSections;

  /**
   * Belongs to this one screen, so the measured heights are gone when the screen is destroyed and
   * are measured anew on the next visit.
   */
  private readonly heights = new NotificationHeights();
  /**
   * The hidden tile that texts are measured on. It carries the same classes as the rows and spans
   * the page from left to right, so its text wraps as theirs does. It is hidden by visibility and
   * not by display, because an element without display has no box and would measure 0.
   */
  private readonly measure = viewChild.required<ElementRef<HTMLElement>>('measure');

  /**
   * An arrow function, because the list calls it detached from this object and a plain method
   * would lose its "this". With the styles above, a one-line title gives 12 + 40 + 12 = 64, as the
   * 40-pixel icon circle is taller than the 38 pixels of text; a two-line title gives 12 + 58 + 12
   * = 82. Before the hidden tile has a width the answer is a provisional 72.
   */
  protected readonly tileHeight = (notification: UserNotification): number =>
    this.heights.heightOf(notification);
  /**
   * Receives the item that opens a section, its index among all items, and the items. The unread
   * header and the first read header after it come to 68, later date headers to 52; with nothing
   * unread, the first date header is 52 too. The result has to agree with the header's styles,
   * since the row is made exactly this tall.
   */
  protected readonly headerHeight = (
    first: UserNotification,
    index: number,
    items: readonly UserNotification[],
  ): number => HEADER_HEIGHT + (gapAbove(first, index, items) ? GAP : 0);

  constructor() {
    addIcons({ notificationsOutline, notificationsOffOutline });
    // The required query throws when it is read before the view exists, so the tile is fetched in
    // an effect and not directly in the constructor. attach only writes the width signal, so later
    // resizes reach the heights through the observer and do not run this effect again.
    effect(() => this.heights.attach(this.measure().nativeElement));
    // Disconnects the observer and lets go of the tile element, which would otherwise stay
    // referenced after the screen has gone.
    inject(DestroyRef).onDestroy(() => this.heights.detach());
  }

  protected title(notification: UserNotification): string {
    // The same function prepares the text that NotificationHeights measures. If the two ever
    // differed, for example by turning a line break tag into a space here alone, rows would come
    // out too short or too tall for their text.
    return withoutTags(notification.text);
  }

  protected iconImage(svg: string): string | null {
    // Null sends the template to its bell. Otherwise the picture serves as a mask over a box
    // filled with the current text colour, so the icon's shape is kept, its own colours are not,
    // and unread tiles tint it differently from read ones.
    return notificationIconImage(svg);
  }

  protected openInvitations(): void {
    // Reached from the banner's button, which exists only while there is at least one invitation.
    // The navigation is not awaited.
    void this.navigator.pushNamed('/user-employee-invitation-requests');
  }
}
