/*
 * Shows the home page as a grid of sector cards with a support button below it. The cards come
 * from a constant list; a tap passes the card to openSector, which reports the cargo card to
 * analytics and then pushes the card's route. The support button takes another path: a chat link
 * is built from the support settings, checked, and opened outside the app. Logo and support text
 * are read through functions in the template, so they are worked out at render time rather than
 * fixed when the component is created.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, menu } from 'ionicons/icons';

import { Analytics } from '../../../platform/analytics/analytics';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { AppNavigator } from '../../core/navigator';
import { supportSettings } from '../../env/env';
import { ensureLaunchable } from '../../utils/helpers/helper-functions';
import { argbToCss } from '../../utils/theme/colors';
import { MyColors, type MyColorName } from '../../utils/theme/my-colors';
import { ThemeService } from '../../utils/theme/theme-service';
import { SwitchableUserTile } from '../../widgets/general/switchable-user-tile';
import { NotificationsBellButton } from './notifications-bell-button';

/**
 * One tile of the grid. The template draws the image when there is one and falls back to the
 * wordmark, so a card with both shows the image, and a card with neither shows just its label.
 */
interface SectorCard {
  readonly label: string;
  /**
   * A colour name, not a CSS value: the template turns it into a var(...) reference through
   * cssVariable.
   */
  readonly color: MyColorName;
  /**
   * Both the push target and the key the template tracks cards by, so it has to be unique in the
   * list.
   */
  readonly route: string;
  readonly image?: string;
  /**
   * Here the colour is a plain CSS value, applied directly to the text.
   */
  readonly wordmark?: { readonly text: string; readonly color: string };
}

// The sector names are Turkish in both languages.
const cards: readonly SectorCard[] = [
  { label: 'Kargo', color: 'cargo', route: '/cargo', image: 'assets/images/brio_logo.png' },
  { label: 'Kurye', color: 'courier', route: '/courier', image: 'assets/images/zuvo_logo.png' },
  {
    label: 'Konteyner',
    color: 'containerTransport',
    route: '/container-transport/loadboard',
    wordmark: { text: 'Kesta', color: '#000000' },
  },
  {
    label: 'Lojistik',
    color: 'logistics',
    route: '/logistics/loadboard',
    wordmark: { text: 'Larka', color: '#000000' },
  },
  {
    label: 'Araç Taşıma',
    color: 'vehicleTransport',
    route: '/vehicle-transport',
    wordmark: { text: 'Velk', color: '#ffffff' },
  },
  {
    label: 'Taksi & Servis',
    color: 'taxi',
    route: '/taxi',
    wordmark: { text: 'Pilka', color: '#ffffff' },
  },
];

/**
 * The space at the end is deliberate content: it is encoded with the rest, so the user can type on
 * straight after the comma.
 */
const SUPPORT_GREETING = 'Merhaba Tovira Delivery ekibi, ';

/** The support line's chat link, with the greeting already typed. */
export function supportChatLink(chatUrl: string, phone: string): string {
  return `${chatUrl}${phone}?text=${encodeURIComponent(SUPPORT_GREETING)}`;
}

/** Where a signed-in user without a sector picks one. */
@Component({
  selector: 'app-home-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    SwitchableUserTile,
    NotificationsBellButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>
          <img class="home-logo" [src]="logo()" alt="Tovira D" />
        </ion-title>
        <ion-buttons slot="end">
          <app-notifications-bell-button />
          <ion-button aria-label="Menü" (click)="open('/navigation')">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="home-body">
        <app-switchable-user-tile />
        <div class="home-grid">
          @for (card of cards; track card.route) {
            <button
              type="button"
              class="home-card"
              [style.background]="'var(' + cssVariable(card.color) + ')'"
              (click)="openSector(card)"
            >
              @if (card.image) {
                <img class="home-card-logo" [src]="card.image" alt="" />
              } @else if (card.wordmark; as mark) {
                <span class="home-card-wordmark" [style.color]="mark.color">{{ mark.text }}</span>
              }
              <span class="home-card-label">{{ card.label }}</span>
              <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          }
        </div>
        <button type="button" class="home-support" (click)="supportTapped()">
          <span>{{ supportText() }}</span>
          <img src="assets/images/whatsapp_square.webp" alt="" />
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../widgets/general/scheme';

    @include scheme.roles;

    .home-logo {
      display: block;
      height: 32px;
    }
    .home-body {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding-bottom: 12px;
      box-sizing: border-box;
    }
    .home-grid {
      flex: 1;
      min-height: 0;
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-template-rows: repeat(3, 1fr);
      gap: 10px;
      padding: 4px 16px 12px;
    }
    .home-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 0;
      border: 1px solid #e0e0e0;
      border-radius: 8px;
      color: #ffffff;
      font: inherit;
      cursor: pointer;
    }
    .home-card-logo {
      max-width: 70%;
      max-height: 40%;
      object-fit: contain;
    }
    .home-card-wordmark {
      font-size: 26px;
      font-weight: 800;
      opacity: 0.87;
    }
    /* White on the lighter sector colours is short of 4.5:1; a dark veil behind the label
       makes up the difference. */
    .home-card-label {
      padding: 2px 10px;
      border-radius: 12px;
      background: rgba(0, 0, 0, 0.3);
      font-size: 16px;
      font-weight: 600;
    }
    .home-support {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      height: 48px;
      margin: 0 16px;
      border: none;
      border-radius: 24px;
      background: var(--app-surface-container-low, var(--app-surface));
      color: inherit;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .home-support img {
      width: 28px;
      height: 28px;
      border-radius: 50%;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeScreen {
  /**
   * A template sees only the members of its component, so the module constant is exposed here.
   */
  protected readonly cards = cards;
  /**
   * Taken as a bare function: the template calls it on this component, so it runs without MyColors
   * as its "this".
   */
  protected readonly cssVariable = MyColors.cssVariable;
  private readonly navigator = inject(AppNavigator);
  private readonly theme = inject(ThemeService);
  private readonly analytics = inject(Analytics);
  private readonly launcher = inject(LinkLauncher);

  /**
   * Kept uncalled on purpose. Calling it here would freeze the logo at the one that applied when
   * the screen was created.
   */
  protected readonly logo = this.theme.appLogo;
  /**
   * Any language other than 'tr' gets the English text.
   */
  protected readonly supportText = computed(() =>
    this.navigator.language() === 'tr' ? 'Destek Hattı' : 'Support Line',
  );

  constructor() {
    // The template names its icons by string, so they must be registered before it renders.
    // Ionicons also registers a camelCase key in kebab-case, which is how chevronForward answers
    // to "chevron-forward".
    addIcons({ chevronForward, menu });
  }

  protected open(route: string): void {
    // The result of the push is dropped; nothing on this screen depends on when it finishes.
    void this.navigator.pushNamed(route);
  }

  /**
   * Every card ends in open(); the cargo card alone sends an event before that.
   */
  protected openSector(card: SectorCard): void {
    // The card is recognised by its route, so a new cargo route in the list has to be changed here
    // too, or the event stops without any error.
    if (card.route === '/cargo') {
      // Reported on the side: the push never waits for it.
      void this.analytics
        .logEvent('cargo_opened', {
          platform: 'android',
          theme: argbToCss(this.theme.theme().colorScheme.primary),
        })
        .catch(() => undefined);
    }
    // Outside the condition, so it runs for all cards. A rejected event has its own empty catch
    // above and does not reach this call.
    this.open(card.route);
  }

  /** A chat link that cannot be opened ends the action; the screen stays as it was. */
  protected supportTapped(): void {
    // The method is async, so whatever ensureLaunchable throws arrives here as a rejection, just
    // like a failed launch. Without the catch both would become unhandled rejections.
    this.openSupportChat().catch((error: unknown) => console.log(String(error)));
  }

  /**
   * Checks the link before handing it over, so one that ensureLaunchable throws on does not reach
   * the launcher. Failures are passed on to the caller, and supportTapped is where they are
   * logged.
   */
  async openSupportChat(): Promise<void> {
    const link = supportChatLink(supportSettings.chatUrl, supportSettings.phone);
    ensureLaunchable(link);
    await this.launcher.openExternal(link);
  }
}
