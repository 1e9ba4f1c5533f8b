import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  resource,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { Analytics } from '../../platform/analytics/analytics';
import { watch } from '../../platform/state';
import { AuthService } from '../services/auth-service';
import { LocationService } from '../services/location-service';
import { LoadingView } from '../widgets/general/loading-view';
import { SECTOR_START_SCREENS, routeEntry } from './route-table';
import { settingsProvider } from './settings/settings-notifier';

/**
 * The first page: the sign-in screen without a token, else the start screen of the main
 * sector (the home screen with the sector cards when none is set). The screen is built here
 * directly, so it reports no screen view and stores no sector. A push stores its sector before
 * it covers this page, so under the stack the screen stays as it was until the page is shown
 * again: a second board there would only ask for a page nobody sees.
 */
@Component({
  selector: 'app-start',
  imports: [NgComponentOutlet, LoadingView],
  template: `
    @if (screen.value(); as component) {
      <ng-container *ngComponentOutlet="component" />
    } @else {
      <app-loading-view />
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly settings = watch(settingsProvider);
  private readonly signedIn = signal<boolean | undefined>(undefined);

  private readonly shown = signal(true);

  private readonly wantedScreen = computed(() => {
    const signedIn = this.signedIn();
    if (signedIn === undefined) return undefined;
    if (!signedIn) return '/login';
    console.log('Building app');
    const sector = this.settings().mainSector;
    return sector ? SECTOR_START_SCREENS[sector] : '/home';
  });

  private readonly screenName = linkedSignal<
    { wanted: string | undefined; shown: boolean },
    string | undefined
  >({
    source: () => ({ wanted: this.wantedScreen(), shown: this.shown() }),
    computation: ({ wanted, shown }, previous) =>
      shown || previous?.value === undefined ? wanted : previous.value,
  });

  protected readonly screen = resource({
    params: () => this.screenName(),
    loader: ({ params }) => routeEntry(params)!.load(),
  });

  constructor() {
    console.log('Building App widget');
    const analytics = inject(Analytics);
    const location = inject(LocationService);
    const router = inject(Router);
    const atStart = (url: string) => url.split(/[?#;]/)[0] === '/';
    router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) this.shown.set(atStart(event.url));
      else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        this.shown.set(atStart(router.url));
      }
    });
    void analytics.logScreenView('/', '/');
    afterNextRender(() => {
      void analytics.logEvent('app_opened');
      location.init().catch((error: unknown) => console.log(`Location service: ${String(error)}`));
    });
    void inject(AuthService)
      .isLoggedIn()
      .then((signedIn) => this.signedIn.set(signedIn));
  }
}
