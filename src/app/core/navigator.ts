import { DOCUMENT, Injectable, type Signal, computed, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_LANGUAGE } from '../i18n/app-language';
import { RouteProvider } from './route-provider';

// Everything Ionic presents over the pages, but the update demand: it blocks the app for good.
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-loading, ion-picker, ion-action-sheet';
const KEPT_OVERLAY = '.app-update-required-dialog';
// Snackbars tell of the flow a clear leaves behind.
const SNACKBARS = 'ion-toast.app-snackbar';

type Overlay = HTMLElement & {
  canDismiss?: unknown;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** Closes every open overlay and snackbar, also sheets that would refuse to close just now. */
async function closeOverlays(document: Document): Promise<void> {
  const overlays = [...document.querySelectorAll<Overlay>(`${OVERLAYS}, ${SNACKBARS}`)].filter(
    (overlay) => !overlay.matches(KEPT_OVERLAY),
  );
  await Promise.all(
    overlays.map(async (overlay) => {
      if ('canDismiss' in overlay) overlay.canDismiss = true;
      try {
        await overlay.dismiss(undefined, 'cancel');
      } catch (error) {
        console.log(`An overlay did not close: ${String(error)}`);
      }
    }),
  );
}

// Pages pushed directly (filters, route forms, searches): full-screen modals over the outlet.
const PAGE_OVERLAYS = 'ion-modal.app-page-route';
// Ionic's own mark of an overlay that is not presented: it is not drawn, and Ionic's back key,
// Escape key and focus trap pass it by, so they act on the screen pushed over it.
const NOT_PRESENTED = 'overlay-hidden';

/**
 * Hides the full-screen pages open now, so that a screen pushed from one shows on top instead of
 * beneath it; they stay alive with their values. Gives the function that shows them again.
 */
function coverPages(document: Document): () => void {
  const pages = [...document.querySelectorAll<HTMLElement>(PAGE_OVERLAYS)].filter(
    (page) => !page.classList.contains(NOT_PRESENTED),
  );
  if (pages.length === 0) return () => undefined;
  for (const page of pages) page.classList.add(NOT_PRESENTED);
  // Ionic hides the outlet from screen readers while a page is up; the pushed screen is in it.
  const outlet = document.querySelector('ion-router-outlet');
  const outletHidden = outlet?.getAttribute('aria-hidden') ?? null;
  outlet?.removeAttribute('aria-hidden');
  let covered = true;
  return () => {
    if (!covered) return;
    covered = false;
    const back = pages.filter((page) => page.isConnected);
    for (const page of back) page.classList.remove(NOT_PRESENTED);
    if (back.length > 0 && outletHidden !== null) outlet?.setAttribute('aria-hidden', outletHidden);
  };
}

interface PendingPush {
  readonly fromUrl: string;
  readonly resolve: (result: unknown) => void;
  /** Shows again the pages the push covered. */
  readonly uncover: () => void;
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
  private readonly appLanguage = inject(APP_LANGUAGE);
  private readonly pending: PendingPush[] = [];
  private readonly document = inject(DOCUMENT);
  private pageCount = 0;
  private clearing?: { readonly name: string; readonly done: Promise<void> };
  private clearCount = 0;

  /** The language code in force ("tr" or "en"). */
  readonly language: Signal<'tr' | 'en'> = computed(() =>
    this.appLanguage() === 'en' ? 'en' : 'tr',
  );

  /**
   * How many clears have begun. A snackbar asked for before the latest one belongs to a flow
   * left behind and is not shown; the clearing's own message comes after it.
   */
  get clears(): number {
    return this.clearCount;
  }

  constructor() {
    // A page left by the back key or the back button gives its pusher no result.
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const top = this.pending.at(-1);
      if (top && event.urlAfterRedirects === top.fromUrl) {
        this.pending.pop();
        top.uncover();
        top.resolve(undefined);
      }
    });
  }

  /**
   * Pushes the route; resolves with what the page pops with (undefined when left otherwise).
   * Full-screen pages open at the time wait under it, as they were, until it is left.
   */
  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const { url, state, info } = this.routeProvider.generateRoute(name, routeArguments);
    return new Promise<T | undefined>((resolve) => {
      const target = this.onStack(url) ? `${url};page=${++this.pageCount}` : url;
      const uncover = coverPages(this.document);
      this.pending.push({
        fromUrl: this.router.url,
        resolve: resolve as (r: unknown) => void,
        uncover,
      });
      void this.navController.navigateForward(target, { state, info }).then((moved) => {
        if (!moved) uncover();
      });
    });
  }

  /**
   * Removes every page, every sheet, dialog and alert and every snackbar, and shows the route
   * alone. Clears to the same route while one is under way (requests that expire together) join
   * that one, so a second navigation cannot cut the first short and leave pages behind.
   */
  clearTo(name: string, routeArguments?: unknown): Promise<void> {
    if (this.clearing?.name === name) return this.clearing.done;
    const done = this.clear(name, routeArguments).finally(() => {
      if (this.clearing?.done === done) this.clearing = undefined;
    });
    this.clearing = { name, done };
    return done;
  }

  private async clear(name: string, routeArguments?: unknown): Promise<void> {
    const { url, state, info } = this.routeProvider.generateRoute(name, routeArguments);
    this.clearCount++;
    for (const push of this.pending.splice(0)) push.resolve(undefined);
    await closeOverlays(this.document);
    await this.navController.navigateRoot(url, { state, info });
  }

  /** Replaces the current page by the route. */
  async replaceWith(name: string, routeArguments?: unknown): Promise<void> {
    const { url, state, info } = this.routeProvider.generateRoute(name, routeArguments);
    await this.navController.navigateForward(url, { state, info, replaceUrl: true });
  }

  /**
   * Whether a page of this address is already on the stack. Ionic's outlet keeps one page per
   * address and would go back to that one instead of pushing, so such a push gets an address
   * of its own (a page key in the last segment; the route and its arguments stay the same).
   */
  private onStack(url: string): boolean {
    const path = (address: string) => address.split(/[?#]/)[0]!;
    return [...this.pending.map((p) => p.fromUrl), this.router.url].some((u) => path(u) === url);
  }

  /**
   * Leaves the current page, handing `result` to whoever pushed it. A page alone on the stack
   * (opened at its address, or what a clear left) gives way to the start page, so that closing
   * it never leaves the user where they were.
   */
  async pop(result?: unknown): Promise<void> {
    const top = this.pending.pop();
    const left = await this.navController.pop();
    if (!left) await this.clearTo('/home');
    else top?.uncover();
    top?.resolve(result);
  }
}
