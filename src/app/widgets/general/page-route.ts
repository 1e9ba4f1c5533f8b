import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  Injector,
  type Type,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The dismiss role that carries a page's result; the back key and the like give none. */
const PAGE_RESULT_ROLE = 'result';

/**
 * The handle a page pushed by `PageRouteService` closes itself with; injected into the page.
 * `close(result)` hands the pusher the result, `dismiss()` nothing.
 */
export class PageRef<R = unknown> {
  private modal: HTMLIonModalElement | undefined;

  /** @internal Set by `PageRouteService` once the page exists. */
  attach(modal: HTMLIonModalElement): void {
    this.modal = modal;
  }

  close(result?: R): void {
    void this.modal?.dismiss(result, PAGE_RESULT_ROLE);
  }

  dismiss(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }
}

export interface PageRouteOptions {
  /** Inputs of the page component, by input name. */
  readonly inputs?: Record<string, unknown>;
  /** The pusher's injector, so the page sees what the pusher sees; the root one when absent. */
  readonly injector?: Injector;
  /** Extra classes on the `ion-modal`, for tests and styles. */
  readonly cssClass?: string;
  /** The page's name for screen readers: its title. */
  readonly label: string;
}

/** What Ionic puts into the modal: the page component with its inputs. */
@Component({
  selector: 'app-page-route-frame',
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="content; inputs: inputs" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageRouteFrame {
  content!: Type<unknown>;
  inputs: Record<string, unknown> = {};
}

/**
 * Pushes a page directly, without a route name: a full-screen modal over the current page.
 * No screen view is reported and the address does not change. The page component gives its
 * host the `ion-page` class and closes itself through the injected `PageRef`.
 */
@Injectable({ providedIn: 'root' })
export class PageRouteService {
  private readonly modals = inject(ModalController);
  private readonly rootInjector = inject(Injector);

  /** Resolves when the page has closed: with its result, or undefined when left otherwise. */
  async push<R>(page: Type<unknown>, options: PageRouteOptions): Promise<R | undefined> {
    const ref = new PageRef<R>();
    const modal = await this.modals.create({
      component: PageRouteFrame,
      componentProps: { content: page, inputs: options.inputs ?? {} },
      injector: Injector.create({
        providers: [{ provide: PageRef, useValue: ref }],
        parent: options.injector ?? this.rootInjector,
      }),
      cssClass: ['app-page-route', ...(options.cssClass ? [options.cssClass] : [])],
      htmlAttributes: { 'aria-label': options.label },
    });
    ref.attach(modal);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<R>();
    return role === PAGE_RESULT_ROLE ? data : undefined;
  }
}
