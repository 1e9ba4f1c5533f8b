/*
 * Renders one row for each earlier upload it is given, with a title, an icon, a status text and,
 * when there is one, a rejection reason. Each state goes through statusLook, which turns its
 * status word into a tone and an icon name. The tone lands in the row's data-tone attribute, where
 * the styles pick the colour by it, and the icon name is found because the constructor registers
 * the icons the looks refer to.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, hourglass, informationCircle } from 'ionicons/icons';

import type { DocumentRequirementCurrentState } from '../../models/partner/document-requirement';

/** How an upload's review state looks: a colour class and an icon. */
interface StatusLook {
  /**
   * Has to match a [data-tone] selector in the component's styles, which sets --status-color for
   * the state and the reason. A new tone needs a selector of its own there.
   */
  readonly tone: 'pending' | 'approved' | 'rejected' | 'other';
  /**
   * The kebab-case ionicons name. addIcons registers the camel-case import under it, so
   * closeCircle answers to 'close-circle'.
   */
  readonly icon: string;
}

/**
 * Keys are matched exactly, so 'Approved' with a capital would get the other look.
 */
const looks: Readonly<Record<string, StatusLook>> = {
  pending_approval: { tone: 'pending', icon: 'hourglass' },
  approved: { tone: 'approved', icon: 'checkmark-circle' },
  rejected: { tone: 'rejected', icon: 'close-circle' },
};

const otherLook: StatusLook = { tone: 'other', icon: 'information-circle' };

/** The look of a status word as the web service sends it; any other word, or none, is "other". */
export function statusLook(status: string | undefined): StatusLook {
  // Object.hasOwn keeps inherited names out: plain indexing with 'constructor' would find a
  // function from Object.prototype and return it as a look.
  return status !== undefined && Object.hasOwn(looks, status) ? looks[status]! : otherLook;
}

/** The uploads made earlier for a requirement, each with its review state and any reason. */
@Component({
  selector: 'app-document-status-list',
  imports: [IonIcon],
  template: `
    @for (row of rows(); track $index) {
      <div class="document-status" [attr.data-tone]="row.look.tone">
        <div class="document-status-row">
          <span class="document-status-title">{{ row.state.title ?? '' }}</span>
          <span class="document-status-state">
            <ion-icon [name]="row.look.icon" aria-hidden="true" />
            <span class="document-status-text">{{ row.state.statusText ?? '' }}</span>
          </span>
        </div>
        @if (row.state.rejectionReason) {
          <p class="document-status-reason">{{ row.state.rejectionReason }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      --status-pending: #8c5000;
      --status-approved: #1b5e20;
      --status-rejected: #b71c1c;
      --status-other: var(--app-on-surface-variant, #43474e);
    }
    :host-context(.ion-palette-dark) {
      --status-pending: #ffc46b;
      --status-approved: #81c784;
      --status-rejected: #ff8a80;
      --status-other: var(--app-on-surface-variant, #c7c5d0);
    }
    .document-status {
      padding: 8px 0;
    }
    .document-status + .document-status {
      border-top: 1px solid
        var(
          --app-divider-color,
          color-mix(in srgb, var(--app-on-surface, #191c20) 12%, transparent)
        );
    }
    [data-tone='pending'] {
      --status-color: var(--status-pending);
    }
    [data-tone='approved'] {
      --status-color: var(--status-approved);
    }
    [data-tone='rejected'] {
      --status-color: var(--status-rejected);
    }
    [data-tone='other'] {
      --status-color: var(--status-other);
    }
    .document-status-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .document-status-title {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      color: var(--app-on-surface);
    }
    .document-status-state {
      flex: none;
      display: flex;
      align-items: center;
      gap: 4px;
      color: var(--status-color);
      font-size: 13px;
      font-weight: 500;
    }
    .document-status-state ion-icon {
      font-size: 18px;
    }
    .document-status-reason {
      margin: 4px 0 0;
      text-align: end;
      font-size: 13px;
      font-style: italic;
      color: var(--status-color);
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentStatusList {
  /**
   * An empty list renders no rows; the host element stays.
   */
  readonly states = input.required<readonly DocumentRequirementCurrentState[]>();

  /**
   * Looks each status up once per change of the input, keeping the input's order. The template
   * tracks rows by $index, so two states with equal contents still make two rows.
   */
  protected readonly rows = computed(() =>
    this.states().map((state) => ({ state, look: statusLook(state.status) })),
  );

  constructor() {
    // Runs before the template first renders, so the names are known when the icons are created.
    addIcons({ hourglass, checkmarkCircle, closeCircle, informationCircle });
  }
}
