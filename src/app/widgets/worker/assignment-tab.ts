import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  Injector,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import type { JsonMap } from '../../models/common/json-reader';
import type { User, UserOrganizationPermissions } from '../../models/user/user';
import { type AssignmentAction, OptimisticAssignment } from '../../utils/optimistic-assignment';
import { EmptyStateWidget } from '../general/empty-state-widget';
import { UserPermissionCheckerWidget } from '../layout/user-permission-checker-widget';
import { AssignmentTabHeader } from './assignment-tab-header';

/**
 * The frame of an assignment tab: its head, then the projected list, or the empty state that
 * offers the first assignment to users who pass the check.
 */
@Component({
  selector: 'app-assignment-tab-frame',
  imports: [AssignmentTabHeader, EmptyStateWidget, UserPermissionCheckerWidget],
  template: `
    <app-assignment-tab-header
      [title]="title()"
      [actionText]="actionText()"
      [icon]="icon()"
      [busy]="busy()"
      [permissionCheck]="permissionCheck()"
      (assign)="assign.emit()"
    />
    @if (empty()) {
      <app-user-permission-checker-widget [permissionCheck]="permissionCheck()" [builder]="none" />
      <ng-template #none let-allowed>
        <app-empty-state-widget
          [style.margin-top.px]="emptyOffset()"
          [icon]="emptyIcon()"
          [title]="emptyTitle()"
          [message]="emptyMessage()"
          [actionText]="allowed && !busy() ? actionText() : undefined"
          [onAction]="start"
        />
      </ng-template>
    } @else {
      <div class="assignment-list" role="list"><ng-content /></div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 20px;
    }
    .assignment-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignmentTabFrame {
  readonly title = input.required<string>();
  readonly actionText = input.required<string>();
  readonly icon = input.required<string>();
  readonly busy = input(false);
  readonly permissionCheck =
    input.required<(permissions: UserOrganizationPermissions, user: User) => boolean>();
  readonly empty = input.required<boolean>();
  readonly emptyIcon = input.required<string>();
  readonly emptyTitle = input.required<string>();
  readonly emptyMessage = input.required<string>();
  /** The empty state's distance from the head. */
  readonly emptyOffset = input(12);
  readonly assign = output();

  protected readonly start = (): void => this.assign.emit();
}

/** The confirmation of a change: its title, message and confirming button. */
export type AssignmentQuestion = readonly [header: string, message: string, confirm: string];

/**
 * What an assignment tab does whatever it lists: it keeps its own list, taken from the record
 * when it is first shown (a later fetch does not replace it while the tab stays open), and
 * changes it at once, undoing the change when the web service refuses it.
 */
@Directive()
export abstract class AssignmentTab<T extends { readonly id: unknown }> {
  /** The tab's own list; only this tab changes it. */
  protected readonly items = signal<readonly T[]>([]);

  private readonly assignments = new OptimisticAssignment();
  protected readonly busy = this.assignments.busy;
  protected readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** What the user picks in the sheet; null when nothing was picked. */
  protected abstract pick(): Promise<T | null>;
  protected abstract assignQuestion(item: T): AssignmentQuestion;
  protected abstract removeQuestion(item: T): AssignmentQuestion;
  /** The worker and the vehicle the change of this item is about. */
  protected abstract pair(item: T): { readonly workerId: string; readonly vehicleId: number };
  /** After an accepted change: coming back to the tab shows it. */
  protected abstract changed(): void;
  /** Reads the accepted answer; the list stays as changed by default. */
  protected answered(_answer: JsonMap): void {}

  protected async openPicker(): Promise<void> {
    if (this.busy()) return;
    const item = await this.pick();
    if (item === null || this.destroyRef.destroyed) return;
    if (this.items().some((own) => own.id === item.id)) return;
    if (!(await this.assignments.confirm(...this.assignQuestion(item)))) return;
    await this.perform(
      item,
      'assign',
      () => this.add(item),
      () => this.remove(item),
    );
  }

  protected async removeItem(item: T): Promise<void> {
    if (this.busy()) return;
    if (!(await this.assignments.confirm(...this.removeQuestion(item)))) return;
    await this.perform(
      item,
      'unassign',
      () => this.remove(item),
      () => this.add(item),
    );
  }

  private add(item: T): void {
    this.items.update((list) => [...list, item]);
  }

  private remove(item: T): void {
    this.items.update((list) => list.filter((own) => own.id !== item.id));
  }

  private async perform(
    item: T,
    action: AssignmentAction,
    apply: () => void,
    undo: () => void,
  ): Promise<void> {
    const accepted = await this.assignments.run({
      ...this.pair(item),
      action,
      apply,
      undo,
      onAnswer: (answer) => this.answered(answer),
    });
    // This open tab keeps its own list.
    if (accepted) this.changed();
  }
}
