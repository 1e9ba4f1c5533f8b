import { Injectable, type Signal, computed, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { watch } from '../../platform/state';
import { RouteProvider } from './route-provider';
import { settingsProvider } from './settings/settings-notifier';

interface PendingPush {
  readonly fromUrl: string;
  readonly resolve: (result: unknown) => void;
}

/**
 * The one navigator of the run, for code outside the views (web client, dialogs, push
 * messages, the provider registry): push by name, clear the stack, pop with a result, and the
 * current language. Ionic presents every overlay at the top of the document, so code that
 * shows one injects its controller where it needs it.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly routeProvider = inject(RouteProvider);
  private readonly settings = watch(settingsProvider);
  private readonly pending: PendingPush[] = [];

  /** The language code in force ("tr" or "en"); anything unsupported runs as Turkish. */
  readonly language: Signal<'tr' | 'en'> = computed(() =>
    this.settings().language === 'en' ? 'en' : 'tr',
  );

  constructor() {
    // A page left by the back key or the back button gives its pusher no result.
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const top = this.pending.at(-1);
      if (top && event.urlAfterRedirects === top.fromUrl) {
        this.pending.pop();
        top.resolve(undefined);
      }
    });
  }

  /** Pushes the route; resolves with what the page pops with (undefined when left otherwise). */
  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const { url, state } = this.routeProvider.generateRoute(name, routeArguments);
    return new Promise<T | undefined>((resolve) => {
      this.pending.push({ fromUrl: this.router.url, resolve: resolve as (r: unknown) => void });
      void this.navController.navigateForward(url, { state });
    });
  }

  /** Removes every page and shows the route alone. */
  async clearTo(name: string, routeArguments?: unknown): Promise<void> {
    const { url, state } = this.routeProvider.generateRoute(name, routeArguments);
    for (const push of this.pending.splice(0)) push.resolve(undefined);
    await this.navController.navigateRoot(url, { state });
  }

  /** Replaces the current page by the route. */
  async replaceWith(name: string, routeArguments?: unknown): Promise<void> {
    const { url, state } = this.routeProvider.generateRoute(name, routeArguments);
    await this.navController.navigateForward(url, { state, replaceUrl: true });
  }

  /** Leaves the current page, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<void> {
    const top = this.pending.pop();
    await this.navController.pop();
    top?.resolve(result);
  }
}
