/*
 * Draws a worker as a card that acts as a button only when its id passes isWorkerId. The `worker`
 * input feeds computed values for the name, phone, last seen text and openability, and the
 * template and host bindings read those. A click, Enter or Space all lead to `open`, which checks
 * the id again before pushing the edit page. The card holds no state of its own beyond its input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, carOutline, chevronForward, timeOutline } from 'ionicons/icons';

import { AppNavigator } from '../../core/navigator';
import { LocalizedDateFormatExtension } from '../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { isWorkerId } from '../../models/partner/worker/worker-id';
import type { WorkerModel } from '../../models/partner/worker/worker-model';
import { WorkerAvatar } from '../../widgets/worker/worker-avatar';
import { WorkerStatusChip } from '../../widgets/worker/worker-status-chip';
import { workerFullName, workerPhoneText } from '../../widgets/worker/worker-texts';

/** "Son görülme: " and the time: today and tomorrow by name with the time, other days by date. */
export function lastSeenText(language: string, lastActiveAt: Date): string {
  // For today at 14:05 the Turkish result is "Bugün 14:05", giving "Son görülme: Bugün 14:05". The
  // pattern with weekday, day, month and year is for the days that have no such name.
  const when = LocalizedDateFormatExtension.localizedFormat(language, lastActiveAt, {
    format: 'EEEE, dd MMMM yy',
    includeTime: true,
    shouldFormatTodayAndTomorrow: true,
  });
  return `Son görülme: ${when}`;
}

/**
 * One worker of the workers list and its search: picture or initials, name, status, vehicle
 * count, phone and last seen. Tapping it opens the worker, unless the id could not name one.
 */
@Component({
  selector: 'app-worker-card',
  imports: [IonIcon, WorkerAvatar, WorkerStatusChip],
  template: `
    @let item = worker();
    <div class="worker-card-head">
      <app-worker-avatar [worker]="item" [round]="true" />
      <div class="worker-card-title">
        <span class="worker-card-name">{{ fullName() }}</span>
        <span class="worker-card-meta">
          <app-worker-status-chip [status]="item.status" [statusText]="item.statusText" />
          <span class="worker-card-vehicles">
            <ion-icon name="car-outline" aria-hidden="true" />
            {{ item.assignedVehicleCount }} Araç
          </span>
        </span>
      </div>
      <ion-icon class="worker-card-chevron" name="chevron-forward" aria-hidden="true" />
    </div>
    <hr class="worker-card-divider" />
    <div class="worker-card-line">
      <ion-icon name="call-outline" aria-hidden="true" />
      <span class="worker-card-phone">{{ phone() }}</span>
    </div>
    @if (lastSeen(); as text) {
      <div class="worker-card-line">
        <ion-icon name="time-outline" aria-hidden="true" />
        <span class="worker-card-last-seen">{{ text }}</span>
      </div>
    }
  `,
  styles: `
    @use '../../widgets/general/scheme';

    @include scheme.roles;

    :host {
      display: block;
      padding: 14px 16px;
      border: 1px solid #{scheme.alpha(var(--kit-outline), 90)};
      border-radius: 16px;
      background: var(--app-surface, var(--ion-background-color));
      color: var(--app-on-surface, var(--ion-text-color));
    }
    :host([role='button']) {
      cursor: pointer;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .worker-card-head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .worker-card-title {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .worker-card-name {
      overflow: hidden;
      font-size: 16px;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .worker-card-meta {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .worker-card-vehicles {
      display: inline-flex;
      flex: none;
      align-items: center;
      gap: 4px;
      font-size: 12px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .worker-card-chevron {
      flex: none;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .worker-card-divider {
      margin: 12px 0;
      border: none;
      border-top: 1px solid #{scheme.alpha(var(--kit-outline), 60)};
    }
    .worker-card-line {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 14px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .worker-card-line + .worker-card-line {
      margin-top: 6px;
    }
  `,
  host: {
    '[attr.role]': "openable() ? 'button' : null",
    '[attr.tabindex]': 'openable() ? 0 : null',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
    '(keydown.space)': '$event.preventDefault(); open()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerCard {
  /**
   * Required, so it must be set before the first change detection; the computed values below would
   * throw when read without it.
   */
  readonly worker = input.required<WorkerModel>();

  private readonly navigator = inject(AppNavigator);
  /**
   * A signal, read inside `lastSeen`, so a change of language rewrites the text without a new
   * worker.
   */
  private readonly language = inject(APP_LANGUAGE);

  /**
   * One answer for three places: the button role, the tab stop and the guard in `open`. A worker
   * listed with a null id therefore gets neither role nor focus and ignores taps, yet its texts
   * are drawn as usual.
   */
  protected readonly openable = computed(() => isWorkerId(this.worker().id));
  protected readonly fullName = computed(() => workerFullName(this.worker()));
  protected readonly phone = computed(() => workerPhoneText(this.worker()));
  protected readonly lastSeen = computed(() => {
    const at = this.worker().lastActiveAt;
    return at === undefined ? null : lastSeenText(this.language(), at);
  });

  constructor() {
    // The template asks for icons by their dashed names, and "chevron-forward" is found only once
    // chevronForward is registered. An icon added to the template must be added here too.
    addIcons({ callOutline, carOutline, chevronForward, timeOutline });
  }

  /**
   * The host listeners stay bound whether or not the card is openable, so the check has to be made
   * here and not only in the role. For Space the host first prevents the default, which would
   * scroll the page; Enter needs no such step.
   */
  protected open(): void {
    // An id that cannot name a worker would only lead to a failed page.
    if (!this.openable()) return;
    // The id travels as a route argument, not inside the path, and the push is not awaited.
    void this.navigator.pushNamed('/edit-worker', { workerId: this.worker().id });
  }
}
