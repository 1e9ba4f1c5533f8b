import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { watch } from '../../../../platform/state';
import { workerListProvider } from '../../../providers/partner/workers/worker-list-provider';
import { WorkerCard } from '../worker-card';
import { searchWorkers } from './worker-filters';
import { injectLocalizations } from '../../../i18n/app-language';
import { failureMessage } from '../../../utils/failure-message';

/** The search page's list: every worker the query finds; the group selection does not apply. */
@Component({
  selector: 'app-worker-search-results',
  imports: [IonSpinner, WorkerCard],
  template: `
    @let state = workers();
    @if (state.kind === 'error') {
      <p class="worker-search-centre">Hata: {{ errorText() }}</p>
    } @else if (state.hasValue) {
      @let found = results();
      @if (found.length === 0) {
        <p class="worker-search-centre">Sonuç bulunamadı</p>
      } @else {
        <ul class="worker-search-list">
          @for (worker of found; track $index) {
            <li><app-worker-card [worker]="worker" /></li>
          }
        </ul>
      }
    } @else {
      <div class="worker-search-centre">
        <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
      </div>
    }
  `,
  styles: `
    .worker-search-centre {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 50vh;
      margin: 0;
      padding: 16px;
      text-align: center;
    }
    .worker-search-list {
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
export class WorkerSearchResults {
  readonly query = input('');

  protected readonly workers = watch(workerListProvider);
  protected readonly results = computed(() => {
    const state = this.workers();
    return state.hasValue ? searchWorkers(state.value ?? [], this.query()) : [];
  });
  private readonly l10n = injectLocalizations();
  protected readonly errorText = computed(() => {
    const state = this.workers();
    if (state.kind !== 'error') return '';
    return failureMessage(state.error, this.l10n());
  });
}
