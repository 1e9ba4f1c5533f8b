/*
 * Picks one of four pictures from two inputs: `state` chooses between the failure, the list and
 * the ring, and `results` is read only once `state` has a value. The error kind is tested first,
 * so it wins even when `hasValue` is true too. The parent does the searching and hands over both
 * the records' state and the matches; each match then goes to the parent's template as its
 * implicit context.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { AsyncValue } from '../../../platform/state';
import { injectLocalizations } from '../../i18n/app-language';
import { failureMessage } from '../../utils/failure-message';

/**
 * A search page's list: a ring while the records load, the failure, "Sonuç bulunamadı" when
 * the query finds none, else one row per record found, drawn by the projected
 * `<ng-template let-item>`.
 */
@Component({
  selector: 'app-search-results-view',
  imports: [IonSpinner, NgTemplateOutlet],
  template: `
    @let value = state();
    @if (value.kind === 'error') {
      <p class="search-centre">Hata: {{ errorText() }}</p>
    } @else if (value.hasValue) {
      @let found = results();
      @if (found.length === 0) {
        <p class="search-centre">Sonuç bulunamadı</p>
      } @else {
        <ul class="search-list">
          @for (item of found; track trackBy()($index, item)) {
            <li><ng-container *ngTemplateOutlet="row(); context: { $implicit: item }" /></li>
          }
        </ul>
      }
    } @else {
      <div class="search-centre">
        <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .search-centre {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 50vh;
      margin: 0;
      padding: 16px;
      text-align: center;
    }
    .search-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 16px;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultsView {
  /** The watched records the search runs over. */
  readonly state = input.required<AsyncValue<unknown>>();
  /** What the query found in them. */
  readonly results = input.required<readonly unknown[]>();
  /**
   * By default rows are matched by position: when [A, B] becomes [B], the first row is redrawn
   * with B and the second is removed. Rows that hold state of their own need a key taken from the
   * item.
   */
  readonly trackBy = input<(index: number, item: unknown) => unknown>((index) => index);

  /**
   * Read only while a row is drawn, so a missing template throws once there is a result, not while
   * loading or empty.
   */
  protected readonly row = contentChild.required(TemplateRef);
  private readonly l10n = injectLocalizations();
  /**
   * Reads the localizations inside the computation, so a language change also rewrites a failure
   * already shown.
   */
  protected readonly errorText = computed(() => {
    const state = this.state();
    return state.kind === 'error' ? failureMessage(state.error, this.l10n()) : '';
  });
}
