/*
 * Connects the courier's account-state provider to the shared account-state page and supplies the
 * courier's wording. The page receives the watched state, the labels and a retry callback as
 * inputs. A retry invalidates the provider, and the state watched here then brings the new result
 * back to the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { courierAccountStateProvider } from '../../providers/courier/courier-account-state-provider';
import {
  type AccountStateLabels,
  AccountStatePage,
} from '../../widgets/account-state/account-state-page';

/**
 * Each key equals the 'type' of a figure in the server's answer. A type without an entry still
 * gets a row, with empty label and explanation.
 */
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
    label: 'Zamanında Teslimat Oranı',
    explanation: 'Tahmini teslimat süresi içinde tamamlanan teslimatların oranı',
  },
  completionRate: {
    label: 'Tamamlama Oranı',
    explanation: 'Kabul edilen son 100 teslimatın tamamlanma oranı.',
  },
  lifetimeDeliveries: {
    label: 'Toplam Teslimatlar',
    explanation: 'Toplam teslimatlarınızın sayısı.',
  },
};

/** The courier's account state ("Durum"). */
@Component({
  selector: 'app-courier-account-state-screen',
  imports: [AccountStatePage],
  template: `<app-account-state-page [state]="state()" [labels]="labels" [onRetry]="retry" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierAccountStateScreen {
  private readonly container = inject(PROVIDER_CONTAINER);

  protected readonly state = watch(courierAccountStateProvider);
  protected readonly labels = LABELS;
  /**
   * An arrow function, because the page calls it detached from this object; a plain method would
   * lose 'this'.
   */
  protected readonly retry = (): void => this.container.invalidate(courierAccountStateProvider);
}
