import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import {
  type AsyncValue,
  AsyncLoading,
  PROVIDER_CONTAINER,
  type Provider,
} from '../../../platform/state';
import { injectLocalizations } from '../../i18n/app-language';
import { HttpError } from '../../services/http-error';
import { failureMessage } from '../../utils/failure-message';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';

const SKELETON_BARS = Array.from({ length: 10 }, (_, index) => index);

/**
 * The body of a load's details sheet, on every board: it asks for the details while it is shown and holds
 * a skeleton until they arrive. The details have nothing to show yet. A failure shows its error
 * with a retry, and an account that is not ready raises its alert once per opening.
 */
@Component({
  selector: 'app-board-load-details-view',
  imports: [ShimmerLoadingEffect, ErrorStateWidget],
  template: `
    @let value = state();
    @switch (value.kind) {
      @case ('data') {
        <div [class]="names().loaded"></div>
      }
      @case ('error') {
        <app-error-state-widget
          class="load-details-error"
          [class]="names().error"
          [message]="errorText()"
          [onRetry]="retry"
        />
      }
      @default {
        <app-shimmer-loading-effect
          class="load-details-skeleton"
          [class]="names().skeleton"
          aria-busy="true"
        >
          @for (bar of bars; track bar) {
            <div class="load-details-bar app-shimmer-fill" [class]="names().bar"></div>
          }
        </app-shimmer-loading-effect>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 30px 24px 24px;
    }
    .load-details-skeleton,
    .load-details-error {
      align-self: stretch;
    }
    .load-details-bar {
      --app-shimmer-base: #eeeeee;
      height: 50px;
      margin: 4px 0;
    }
    /* Light grey bars would glare on the dark sheet: the shimmer's own shade there. */
    :host-context(.ion-palette-dark) .load-details-bar {
      --app-shimmer-base: var(--kit-surface-container-low);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardLoadDetailsView {
  /** The board's details member for the load. */
  readonly provider = input.required<Provider<AsyncValue<unknown>>>();
  /** The first word of the parts' class names ("board-load-details-loaded", …). */
  readonly classPrefix = input('board');

  protected readonly names = computed(() => {
    const prefix = `${this.classPrefix()}-load-details`;
    return {
      loaded: `${prefix}-loaded`,
      error: `${prefix}-error`,
      skeleton: `${prefix}-skeleton`,
      bar: `${prefix}-bar`,
    };
  });

  protected readonly bars = SKELETON_BARS;
  protected readonly state = signal<AsyncValue<unknown>>(new AsyncLoading());
  protected readonly errorText = signal('');

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);
  private readonly texts = injectLocalizations();
  /** Set by the first failure of this opening, so a failure raises its alert at most once. */
  private errorHandled = false;

  constructor() {
    effect((onCleanup) => {
      // Watched only while the sheet is open: closing it drops the member, and the next
      // opening asks again.
      const subscription = this.container.listen(this.provider(), (_previous, next) =>
        this.show(next),
      );
      this.show(subscription.read() as AsyncValue<unknown>);
      onCleanup(() => subscription.close());
    });
  }

  protected readonly retry = (): void => this.container.invalidate(this.provider());

  private show(state: AsyncValue<unknown>): void {
    this.state.set(state);
    if (state.kind !== 'error') return;
    this.errorText.set(failureMessage(state.error, this.texts()));
    if (this.errorHandled) return;
    this.errorHandled = true;
    const { error } = state;
    if (!(error instanceof HttpError)) return;
    // After the frame that shows the failure; a sheet closed before then raises nothing.
    afterNextRender(
      () => {
        error
          .showAlertBoxIfNeeded(this.injector)
          .catch((failure: unknown) => console.error('The account alert failed', failure));
      },
      { injector: this.injector },
    );
  }
}
