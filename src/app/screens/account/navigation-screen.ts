/*
 * Draws the app's full menu and turns a tap into a pushed route, a site page opened inside the
 * app, or a sign-out. The cards are module constants that carry their action as data, and `run`
 * sends each one to `push` or `openPage` by its shape. The wording and the platform pictures are
 * computed from the current language and theme. One shared value, `switchingOrganizationProvider`,
 * governs the whole screen: while it is not null the toolbar buttons are disabled, the host is
 * inert, a veil covers the menu and the back key is held.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  barChart,
  carSport,
  home,
  logOutOutline,
  helpCircleOutline,
  settingsOutline,
  shieldCheckmark,
} from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { MainSector } from '../../core/settings/main-sector';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { AuthService } from '../../services/auth-service';
import { holdBackKey } from '../../utils/back-key';
import { launchAuthenticatedUrlInWebview } from '../../utils/helpers/helper-functions';
import { ThemeService } from '../../utils/theme/theme-service';
import {
  SwitchableUserTile,
  switchingOrganizationProvider,
} from '../../widgets/general/switchable-user-tile';
import { SectorLeadingIcon } from '../../widgets/sector/sector-leading-icon';
import { NotificationsBellButton } from './notifications-bell-button';

/** What a menu card or row does: push a route, or open a page of the site ('' is its root). */
type MenuAction = { readonly route: string } | { readonly page: string };

/**
 * One tile of a grid. The template shows a single picture, trying `sector`, then `image`, then
 * `icon`, so a card that sets two of them shows only the first in that order. The label is the
 * visible text, the title of an opened page and the `track` key, so it must be unique within its
 * grid.
 */
interface MenuCard {
  readonly label: string;
  readonly action: MenuAction;
  readonly sector?: MainSector;
  /**
   * A file name below assets/images/: 'park.png' is loaded from 'assets/images/park.png'.
   */
  readonly image?: string;
  /**
   * The name has to be among the icons registered in the constructor, in kebab-case: `barChart`
   * there is 'bar-chart' here.
   */
  readonly icon?: { readonly name: string; readonly color: string };
}

/**
 * The grid has two columns and fills row by row, so the order here sets the pairs: 'Konteyner' and
 * 'Lojistik' share the first row, 'Araç Taşıma' and 'Kargo' the second.
 */
const sectorCards: readonly MenuCard[] = [
  {
    label: 'Konteyner',
    action: { route: '/container-transport/loadboard' },
    sector: MainSector.containerTransport,
  },
  { label: 'Lojistik', action: { route: '/logistics/loadboard' }, sector: MainSector.logistics },
  {
    label: 'Araç Taşıma',
    action: { route: '/vehicle-transport' },
    sector: MainSector.vehicleTransport,
  },
  { label: 'Kargo', action: { route: '/cargo' }, sector: MainSector.cargo },
  { label: 'Taksi & Servis', action: { route: '/taxi' }, sector: MainSector.taxi },
  { label: 'Kurye', action: { route: '/courier' }, sector: MainSector.courier },
];

/**
 * Routes start with a slash and go to the navigator unchanged. Pages do not, because `openPage`
 * puts the slash in: 'partner/kuvra' becomes the base address followed by '/partner/kuvra'.
 */
const fleetCards: readonly MenuCard[] = [
  { label: 'Araçlarım', action: { route: '/my-vehicles' }, image: 'my_vehicles.png' },
  { label: 'Kuvra', action: { page: 'partner/kuvra' }, image: 'kuvra_logo.png' },
  { label: 'Sürücüler', action: { route: '/workers-home' }, image: 'work_management.png' },
  {
    label: 'İstatistik',
    action: { route: '/statistics' },
    icon: { name: 'bar-chart', color: '#fb8c00' },
  },
];

/**
 * With an empty page these cards all open the base address itself; the label is passed along as
 * the title of the opened page.
 */
const serviceCards: readonly MenuCard[] = [
  { label: 'Merko', action: { page: '' }, image: 'merkoshop.png' },
  { label: 'Yemek', action: { page: '' }, image: 'food.png' },
  { label: 'Sigorta', action: { page: '' }, icon: { name: 'shield-checkmark', color: '#43a047' } },
  { label: 'Benzin & Elektrik', action: { page: '' }, image: 'fuel_electricly.png' },
  { label: 'Park', action: { page: '' }, image: 'park.png' },
  { label: 'Yol Yardım', action: { page: '' }, icon: { name: 'car-sport', color: '#e53935' } },
];

/**
 * Both languages need the same keys. `texts()` may return either object, so a key present in only
 * one of them would fail the template's type check.
 */
const TEXTS = {
  tr: {
    settingsSection: 'Ayarlar ve Gizlilik',
    settings: 'Ayarlar',
    help: 'Yardım Destek',
    platforms: 'Diğer Tovira Platformları',
    portan: 'Tovira Portancı',
    mercat: 'Tovira Merkatı',
    logout: 'Çıkış Yap',
  },
  en: {
    settingsSection: 'Ayarlar ve Gizlilik',
    settings: 'Ayarlar',
    help: 'Yardım Destek',
    platforms: "Tovira's Other Platforms",
    portan: 'Tovira Portan',
    mercat: 'Tovira Mercat',
    logout: 'Logout',
  },
} as const;

/** The full menu: sectors, fleet, outside services, settings, other platforms, sign-out. */
@Component({
  selector: 'app-navigation-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    SwitchableUserTile,
    SectorLeadingIcon,
    NotificationsBellButton,
  ],
  template: `
    @let frozen = switching() !== null;
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Geri" [disabled]="frozen" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <app-notifications-bell-button [disabled]="frozen" />
          <ion-button aria-label="Ana Sayfa" [disabled]="frozen" (click)="push('/home')">
            <ion-icon slot="icon-only" name="home" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-switchable-user-tile />
      @for (grid of grids; track $index) {
        <div class="menu-grid">
          @for (card of grid; track card.label) {
            <button type="button" class="menu-card" (click)="run(card.action, card.label)">
              @if (card.sector; as sector) {
                <app-sector-leading-icon [sector]="sector" />
              } @else if (card.image; as image) {
                <img [src]="'assets/images/' + image" alt="" width="24" height="24" />
              } @else if (card.icon; as icon) {
                <ion-icon [name]="icon.name" [style.color]="icon.color" aria-hidden="true" />
              }
              <span>{{ card.label }}</span>
            </button>
          }
        </div>
      }

      <h3 class="menu-heading">{{ texts().settingsSection }}</h3>
      <div class="menu-list">
        <button type="button" class="menu-row" (click)="push('/settings')">
          <ion-icon name="settings-outline" aria-hidden="true" />
          <span>{{ texts().settings }}</span>
        </button>
        <button type="button" class="menu-row" (click)="openPage('helpdesk/contact', texts().help)">
          <ion-icon name="help-circle-outline" aria-hidden="true" />
          <span>{{ texts().help }}</span>
        </button>
      </div>

      <h3 class="menu-heading">{{ texts().platforms }}</h3>
      <div class="menu-list">
        @for (row of platformRows(); track row.title) {
          <button type="button" class="menu-row" (click)="openPage(row.page, row.title)">
            <span>{{ row.title }}</span>
            <img
              class="menu-row-picture"
              [class.menu-row-picture-turned]="row.turned"
              [src]="'assets/images/platforms/' + row.image"
              alt=""
            />
          </button>
        }
      </div>

      <div class="menu-list">
        <button type="button" class="menu-row menu-logout" (click)="logout()">
          <ion-icon name="log-out-outline" aria-hidden="true" />
          <span>{{ texts().logout }}</span>
        </button>
      </div>
    </ion-content>
    @if (frozen) {
      <div class="menu-veil" role="presentation"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: `
    @use '../../widgets/general/scheme';

    @include scheme.roles;

    ion-toolbar {
      --background: var(--app-surface, #fff);
    }
    .menu-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      padding: 8px 16px;
    }
    .menu-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      aspect-ratio: 2.5;
      border: none;
      border-radius: 12px;
      background: var(--app-surface-container-lowest, var(--app-surface, #fff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      color: inherit;
      font: inherit;
      font-size: 13px;
      font-weight: 500;
      cursor: pointer;
    }
    .menu-card ion-icon {
      font-size: 24px;
    }
    /* The surface colour is the page's own in dark mode, and a shadow shows little there. */
    :host-context(.ion-palette-dark) :is(.menu-card, .menu-list) {
      background: var(--app-surface-container-highest);
    }
    .menu-heading {
      margin: 20px 16px 8px;
      font-size: 15px;
      font-weight: 600;
    }
    .menu-list {
      margin: 8px 16px;
      border-radius: 12px;
      overflow: hidden;
      background: var(--app-surface-container-lowest, var(--app-surface, #fff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
    }
    .menu-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border: none;
      border-bottom: 1px solid var(--app-outline-variant, rgba(0, 0, 0, 0.08));
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .menu-row:last-child {
      border-bottom: none;
    }
    .menu-row span {
      flex: 1;
    }
    .menu-row ion-icon {
      font-size: 22px;
    }
    .menu-row-picture {
      width: 28px;
      height: 28px;
    }
    .menu-row-picture-turned {
      transform: rotate(270deg);
    }
    .menu-veil {
      position: absolute;
      inset: 0;
      z-index: 100;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.251);
    }
  `,
  host: { class: 'ion-page', '[attr.inert]': 'switching() !== null ? "" : null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationScreen {
  /**
   * The three grids in display order. The array is never reordered, which is why the template can
   * track them by index.
   */
  protected readonly grids = [sectorCards, fleetCards, serviceCards];
  /**
   * Null means that no switch is running; any other value, 0 included, counts as running. The
   * template, the host's `inert` binding and the back-key check all read this one signal, so they
   * freeze and thaw together.
   */
  protected readonly switching = watch(switchingOrganizationProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly theme = inject(ThemeService);
  /**
   * Kept for `openPage`, which runs from a click. By then the injection context is gone and a
   * plain `inject()` would throw, so the helper is given the injector instead.
   */
  private readonly injector = inject(Injector);
  private readonly auth = inject(AuthService);
  private readonly base = inject(BASE_WEB_ADDRESS);

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * Worked out again when the language or the theme changes. Only two rows have a separate dark
   * picture: in English with dark assets, the second row is 'Tovira Mercat' with
   * 'tovira_mercat_dark.png', while the first keeps 'tovira_portan.png'. `turned` adds the class
   * that rotates the picture by 270 degrees. Titles are the `track` keys and must stay distinct in
   * both languages.
   */
  protected readonly platformRows = computed(() => {
    const dark = this.theme.darkAssets();
    const texts = this.texts();
    return [
      { title: texts.portan, page: 'd', image: 'tovira_portan.png', turned: true },
      {
        title: texts.mercat,
        page: '',
        image: dark ? 'tovira_mercat_dark.png' : 'tovira_mercat.png',
        turned: false,
      },
      { title: 'Tovira Quarn', page: 'quarn', image: 'tovira_quarn.png', turned: false },
      {
        title: 'Tovira Vexil',
        page: 'vexil',
        image: dark ? 'tovira_vexil_dark.png' : 'tovira_vexil.png',
        turned: false,
      },
    ];
  });

  constructor() {
    // The template refers to these by kebab-case name, for example `arrowBack` as 'arrow-back'.
    // The 'bar-chart', 'shield-checkmark' and 'car-sport' names come from the card constants
    // above, so an icon that seems absent from the template may still be in use.
    addIcons({
      arrowBack,
      barChart,
      carSport,
      home,
      logOutOutline,
      helpCircleOutline,
      settingsOutline,
      shieldCheckmark,
    });
    // While an organisation switch runs, the back key neither closes its sheet nor the menu.
    const release = holdBackKey(inject(DOCUMENT), () => this.switching() !== null);
    // The hold is placed on the document, which outlives this screen, so it is given back on
    // destroy. The condition passed to it is a function, so the signal is read when it is called
    // and not once at construction.
    inject(DestroyRef).onDestroy(release);
  }

  protected close(): void {
    void this.navigator.pop();
  }

  /**
   * The navigator's promise is dropped on purpose with `void`: nothing here depends on when the
   * pushed route is done.
   */
  protected push(route: string): void {
    void this.navigator.pushNamed(route);
  }

  /**
   * Tests whether the property is present, not what it holds. That matters for `{ page: '' }`: a
   * truthiness test on `page` would treat the empty string as no page, whereas here 'Merko'
   * correctly ends in `openPage('', 'Merko')`.
   */
  protected run(action: MenuAction, label: string): void {
    if ('route' in action) this.push(action.route);
    else this.openPage(action.page, label);
  }

  /** A page of the site, opened without waiting; a failure to open leaves the menu as it is. */
  protected openPage(page: string, title: string): void {
    // The empty page gets the base address with no slash added; 'quarn' gives the base address
    // followed by '/quarn'. The base must therefore not end in a slash itself, or the result would
    // contain two.
    const url = page === '' ? this.base : `${this.base}/${page}`;
    // Not awaited, so the catch is what keeps a failed opening from becoming an unhandled
    // rejection. `String(error)` copes with whatever was thrown, whether or not it is an Error.
    launchAuthenticatedUrlInWebview(this.injector, url, title).catch((error: unknown) =>
      console.log(String(error)),
    );
  }

  /**
   * Starts the sign-out first and changes the screen in the same turn. The call to `auth.logout()`
   * runs up to its first await before `clearTo` is reached, and the rest of it carries on after
   * this screen has been left. A rejection is swallowed because by then there is no menu to report
   * it on; a request that never answers holds nothing up either.
   */
  protected logout(): void {
    // The sign-in screen shows at once, whatever the web service answers.
    void this.auth.logout().catch(() => undefined);
    void this.navigator.clearTo('/login');
  }
}
