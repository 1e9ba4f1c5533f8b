/*
 * Shows a worker's general details as rows of label and text, with a button that calls the worker.
 * `workerSummaryRows` turns the worker and a language into finished texts, and the component wraps
 * it in a computed that the template reads once per pass. Keeping the function outside the
 * component lets it be tested without rendering. The call button goes another way: it hands the
 * worker itself, not the shown phone text, to `callWorker`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { LinkLauncher } from '../../../../platform/link-launcher/link-launcher';
import { LocalizedDateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { workerPhoneText } from '../../../widgets/worker/worker-texts';
import { callWorker } from './call-worker';

/**
 * Finished texts, ready to show: the template does no formatting, so a missing value must already
 * have its substitute here.
 */
export interface WorkerSummaryRows {
  readonly phone: string;
  readonly lastSeen: string;
  readonly joined: string;
}

/** The texts of the summary rows, in the language `language`. */
export function workerSummaryRows(worker: WorkerModel, language: string): WorkerSummaryRows {
  // Only the last sight may be missing, and then reads "-". With the options below, a sight today
  // at 09:05 gives "Bugün 09:05", while one on 1 July 2024 gives "Pazartesi, 01 Temmuz 24",
  // without a time. The joining day is formatted without options, so 14 March 2023 gives "Salı, 14
  // Mart 23".
  const lastActive = worker.lastActiveAt;
  return {
    phone: workerPhoneText(worker),
    lastSeen:
      lastActive === undefined
        ? '-'
        : LocalizedDateFormatExtension.localizedFormat(language, lastActive, {
            shouldFormatTodayAndTomorrow: true,
            includeTime: true,
          }),
    joined: LocalizedDateFormatExtension.localizedFormat(language, worker.addedAt),
  };
}

/** The worker's phone, task, last sight and joining day. */
@Component({
  selector: 'app-edit-worker-summary-tab',
  imports: [IonIcon],
  template: `
    @let texts = rows();
    <div class="summary">
      <h2 class="summary-title">
        <span>Genel Bilgiler</span>
        <span class="summary-accent" aria-hidden="true"></span>
      </h2>
      <div class="summary-row">
        <div class="summary-text">
          <span class="summary-label">Telefon</span>
          <span class="summary-value summary-phone">{{ texts.phone }}</span>
        </div>
        <button type="button" class="summary-call" aria-label="Telefonla Ara" (click)="call()">
          <ion-icon name="call" aria-hidden="true" />
        </button>
      </div>
      <div class="summary-row">
        <div class="summary-text">
          <span class="summary-label">Aktif Görev</span>
          <span class="summary-value">Bir görev atanmamış</span>
        </div>
      </div>
      <div class="summary-row">
        <div class="summary-text">
          <span class="summary-label">Son Görülme</span>
          <span class="summary-value summary-last-seen">{{ texts.lastSeen }}</span>
        </div>
      </div>
      <div class="summary-row">
        <div class="summary-text">
          <span class="summary-label">Katılma Tarihi</span>
          <span class="summary-value summary-joined">{{ texts.joined }}</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .summary {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 20px 16px;
    }
    .summary-title {
      display: inline-flex;
      flex-direction: column;
      align-self: flex-start;
      gap: 4px;
      margin: 0;
      font-size: 17px;
      font-weight: 700;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .summary-accent {
      width: 50%;
      height: 3px;
      border-radius: 2px;
      background: var(--ion-color-primary);
    }
    .summary-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .summary-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .summary-label {
      font-size: 12px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .summary-value {
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
      overflow-wrap: anywhere;
    }
    .summary-call {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border: none;
      border-radius: 50%;
      background: #2e7d32;
      color: #ffffff;
      font-size: 20px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerSummaryTab {
  /**
   * A required input throws when read before it is set, so it must not be read in the constructor;
   * `rows` is lazy and first reads it when the template renders.
   */
  readonly worker = input.required<WorkerModel>();

  private readonly language = inject(APP_LANGUAGE);
  private readonly launcher = inject(LinkLauncher);

  /**
   * Both the worker and the language are read inside the computed, so a change of either signal
   * builds all the texts anew; otherwise the last result is reused.
   */
  protected readonly rows = computed(() => workerSummaryRows(this.worker(), this.language()));

  constructor() {
    // Registers the icon under the name "call", which `name="call"` in the template looks up; the
    // constructor runs before the view is rendered, so it is there in time. `call` here is the
    // imported icon, as the method of that name is reached only through `this`.
    addIcons({ call });
  }

  /**
   * The result is dropped with `void`: the tab neither waits for the call nor shows its outcome,
   * and it does not block a second tap meanwhile.
   */
  protected call(): void {
    void callWorker(this.launcher, this.worker());
  }
}
