/*
 * Draws one node of the vehicle type tree and, for an open parent, draws its children with the
 * same component. The search text and the open rule are handed down unchanged through the levels,
 * while a chosen type travels back up, re-emitted by each parent row on the way. Whether a row is
 * open is its own state, seeded from the shared rule and changed by taps.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { highlightParts } from './vehicle-type-tree';

/** Whether parent rows start open; a new object starts every row afresh from it. */
export interface OpenRule {
  /**
   * A row reacts to the object's identity, so changing this field in place would go unnoticed;
   * pass a new object instead.
   */
  readonly open: boolean;
}

/**
 * One node of the type sheet's tree: a parent opens and closes to show its children's rows
 * and cannot be chosen; a type without children is chosen with a tap.
 */
@Component({
  selector: 'app-vehicle-type-tree-row',
  imports: [NgTemplateOutlet, IonIcon],
  template: `
    @let node = type();
    @if (node.subs.length > 0) {
      <div class="vehicle-type-parent" [class.vehicle-type-open]="open()">
        <div
          class="vehicle-type-row vehicle-type-parent-row"
          role="button"
          tabindex="0"
          [attr.aria-expanded]="open()"
          (click)="toggle()"
          (keydown.enter)="toggle()"
          (keydown.space)="$event.preventDefault(); toggle()"
        >
          <ng-container *ngTemplateOutlet="name" />
          <ion-icon class="vehicle-type-chevron" name="chevron-down" aria-hidden="true" />
        </div>
        @if (open()) {
          <div class="vehicle-type-children" role="group">
            @for (sub of node.subs; track sub.id) {
              <app-vehicle-type-tree-row
                [type]="sub"
                [query]="query()"
                [openRule]="openRule()"
                (picked)="picked.emit($event)"
              />
            }
          </div>
        }
      </div>
    } @else {
      <div
        class="vehicle-type-row vehicle-type-leaf"
        role="button"
        tabindex="0"
        (click)="picked.emit(node)"
        (keydown.enter)="picked.emit(node)"
        (keydown.space)="$event.preventDefault(); picked.emit(node)"
      >
        <ng-container *ngTemplateOutlet="name" />
      </div>
    }
    <ng-template #name>
      <span class="vehicle-type-name">
        @for (part of parts(); track $index) {
          <span [class.vehicle-type-match]="part.match">{{ part.text }}</span>
        }
      </span>
    </ng-template>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
    }
    .vehicle-type-open {
      background: var(--kit-surface-container-low);
    }
    .vehicle-type-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 24px 8px 16px;
      box-sizing: border-box;
      cursor: pointer;
    }
    .vehicle-type-leaf {
      padding-left: 32px;
    }
    .vehicle-type-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-family: var(--ion-font-family, inherit);
      font-size: 16px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .vehicle-type-match {
      color: var(--ion-color-danger);
      font-weight: 600;
    }
    .vehicle-type-chevron {
      flex: none;
      font-size: 20px;
      transition: transform 200ms;
    }
    .vehicle-type-open > .vehicle-type-parent-row .vehicle-type-chevron {
      transform: rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTypeTreeRow {
  /**
   * The number of `subs` decides the kind of row. A parent whose children were all pruned away
   * arrives with none, and is then drawn as a leaf that can be chosen.
   */
  readonly type = input.required<VehicleType>();
  /** The search text, lower-cased; its matches are marked in the name. */
  readonly query = input.required<string>();
  /**
   * Handing over a new object resets the row even when `open` has the same value: a row closed by
   * hand opens again on a fresh `{ open: true }`.
   */
  readonly openRule = input.required<OpenRule>();
  /**
   * Angular outputs do not bubble, so a parent's template must forward this from its child rows;
   * without that, a pick below the root would be lost.
   */
  readonly picked = output<VehicleType>();

  /**
   * Recomputed when the type or the query changes. For "Tanker" and "tan" it gives "Tan" as a
   * match and "ker" as plain text.
   */
  protected readonly parts = computed(() => highlightParts(this.type().name, this.query()));
  /**
   * A linked signal can be written by `toggle` and still falls back to the rule when `openRule`
   * changes; a plain computed could not take the tap.
   */
  protected readonly open = linkedSignal(() => this.openRule().open);

  constructor() {
    // Registers the icon that the template asks for as "chevron-down"; ionicons also files a
    // camel-case key under its dashed name.
    addIcons({ chevronDown });
  }

  /**
   * Closing removes the child rows from the view, so their own open state is lost and they start
   * from the rule when this row opens again.
   */
  protected toggle(): void {
    this.open.update((open) => !open);
  }
}
