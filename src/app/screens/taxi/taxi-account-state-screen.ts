/*
 * Watches the taxi account state and passes it, with the taxi's labels and a retry callback, to
 * the shared account-state page. A retry invalidates the same provider that is being watched, so
 * its outcome comes back through the state and not as a result of the call.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { taxiAccountStateProvider } from '../../providers/taxi/taxi-account-state-provider';
import {
  type AccountStateLabels,
  AccountStatePage,
} from '../../widgets/account-state/account-state-page';

// The courier's words with trips in place of deliveries.
const LABELS: AccountStateLabels = {
  violations: { label: 'İhlaller', explanation: 'Son 90 gün içindeki kontrat ihlali sayısı' },
  customerRating: {
    label: 'Müşteri Puanı',
    explanation: 'Müşteriler tarafından gönderilen son 100 değerlendirme',
  },
  acceptanceRate: {
    label: 'Kabul Oranı',
    explanation: 'Gösterilen son 100 tekliften kabul edilenlerin oranı.',
  },
  onTimeOrEarlyDeliveryRate: {
    label: 'Zamanında Varış Oranı',
    explanation: 'Tahmini varış süresi içinde tamamlanan yolculukların oranı',
  },
  completionRate: {
    label: 'Tamamlama Oranı',
    explanation: 'Kabul edilen son 100 yolculuğun tamamlanma oranı.',
  },
  lifetimeDeliveries: {
    label: 'Toplam Yolculuklar',
    explanation: 'Toplam yolculuklarınızın sayısı.',
  },
};

/** The taxi driver's account state ("Durum"). */
@Component({
  selector: 'app-taxi-account-state-screen',
  imports: [AccountStatePage],
  template: `<app-account-state-page [state]="state()" [labels]="labels" [onRetry]="retry" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiAccountStateScreen {
  /**
   * Kept in a field because inject works only while the component is being built, and retry runs
   * later.
   */
  private readonly container = inject(PROVIDER_CONTAINER);

  protected readonly state = watch(taxiAccountStateProvider);
  /**
   * The keys belong to the shared page's type, so lifetimeDeliveries carries the label for trips.
   */
  protected readonly labels = LABELS;
  /**
   * An arrow function, so that this stays bound when the page calls it on its own.
   */
  protected readonly retry = (): void => this.container.invalidate(taxiAccountStateProvider);
}
