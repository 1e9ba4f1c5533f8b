import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';

import type {
  PermissionCategory,
  WorkerModel,
  WorkerPermissions,
} from '../../../models/partner/worker/worker-model';
import { CheckedValueAccessor } from '../../../utils/ionic-value-accessors';
import { WorkerFormFrame } from './worker-form-frame';

defineIonCheckbox();

const UPDATE_PATH = 'api/v1/partner/employees/permissions/update';

/** Category name, then permission name. */
export type PermissionsForm = FormGroup<
  Record<string, FormGroup<Record<string, FormControl<boolean>>>>
>;

/** What a category's "Tümü" box shows. */
export type AllState = 'checked' | 'mixed' | 'clear';

/**
 * One group per category and one control per permission, holding its value. A category or
 * permission named twice gets one control, its first; the names are keys, never paths, so a
 * name with a point in it still finds its control.
 */
export function permissionsForm(permissions: WorkerPermissions): PermissionsForm {
  const groups = new Map<string, Map<string, FormControl<boolean>>>();
  for (const category of permissions.categories) {
    const controls = groups.get(category.name) ?? new Map<string, FormControl<boolean>>();
    groups.set(category.name, controls);
    for (const item of category.permissions) {
      if (!controls.has(item.name)) {
        controls.set(item.name, new FormControl(item.value, { nonNullable: true }));
      }
    }
  }
  return new FormGroup(
    Object.fromEntries(
      [...groups].map(([name, controls]) => [name, new FormGroup(Object.fromEntries(controls))]),
    ),
  );
}

function categoryControls(form: PermissionsForm, category: PermissionCategory) {
  const group = form.controls[category.name];
  return category.permissions.flatMap((item) => {
    const control = group?.controls[item.name];
    return control === undefined ? [] : [control];
  });
}

/** Ticked when every one of at least one permission holds, mixed when some do, else clear. */
export function allState(values: readonly boolean[]): AllState {
  const held = values.filter((value) => value).length;
  if (held === 0) return 'clear';
  return held === values.length ? 'checked' : 'mixed';
}

/** Every permission, categories and then permissions in their order; names sent as they come. */
export function permissionsPayload(
  permissions: WorkerPermissions,
  form: PermissionsForm,
): { type: string; value: boolean }[] {
  return permissions.categories.flatMap((category) =>
    category.permissions.map((item) => ({
      type: item.name,
      value: form.controls[category.name]?.controls[item.name]?.value === true,
    })),
  );
}

/** The worker's permissions by category, each with a "Tümü" box, saved all at once. */
@Component({
  selector: 'app-edit-worker-permissions-tab',
  imports: [ReactiveFormsModule, CheckedValueAccessor, WorkerFormFrame],
  template: `
    <app-worker-form-frame [worker]="worker()" [form]="form" [path]="path" [payload]="payload">
      @for (category of permissions.categories; track $index) {
        @let state = categoryState(category);
        <section class="permission-card">
          <div class="permission-card-header">
            <h3 class="permission-card-title">{{ category.description }}</h3>
            <ion-checkbox
              class="permission-all"
              label-placement="start"
              [checked]="state === 'checked'"
              [indeterminate]="state === 'mixed'"
              [disabled]="categoryDisabled(category)"
              (ionChange)="toggleAll(category, $event)"
              >Tümü</ion-checkbox
            >
          </div>
          <hr class="permission-divider" />
          @for (item of category.permissions; track $index) {
            @let control = form.controls[category.name]?.controls?.[item.name];
            @if (control) {
              <ion-checkbox
                class="permission-item"
                label-placement="start"
                justify="space-between"
                appCheckedValue
                [formControl]="control"
                [attr.aria-label]="item.description === '' ? item.name : null"
                >{{ item.description }}</ion-checkbox
              >
            }
          }
        </section>
      }
    </app-worker-form-frame>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .permission-card {
      margin-bottom: 12px;
      padding: 4px 16px 8px;
      border-radius: 12px;
      background: var(--app-surface-container, var(--app-surface));
    }
    .permission-card-header {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
    }
    .permission-card-title {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .permission-all {
      flex: none;
      font-size: 14px;
      font-weight: 500;
    }
    .permission-divider {
      margin: 0 0 4px;
      border: none;
      border-top: 1px solid var(--app-divider-color, rgba(127, 127, 127, 0.3));
    }
    .permission-item {
      display: flex;
      width: 100%;
      min-height: 44px;
      font-size: 14px;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    ion-checkbox {
      --checkbox-background-checked: var(--ion-color-primary);
    }
  `,
  // Plain Ionic checkboxes: the Angular wrappers would bring all of Ionic's Angular forms in.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerPermissionsTab {
  readonly worker = input.required<WorkerModel>();

  protected readonly path = UPDATE_PATH;
  /** Bumped on every change of the form, so the "Tümü" boxes follow their permissions. */
  private readonly revision = signal(0);
  private readonly destroyRef = inject(DestroyRef);
  private built?: { permissions: WorkerPermissions; form: PermissionsForm };

  /** The worker's permissions as the tab first received them. */
  protected get permissions(): WorkerPermissions {
    return this.state().permissions;
  }

  protected get form(): PermissionsForm {
    return this.state().form;
  }

  protected readonly payload = () => {
    const list = permissionsPayload(this.permissions, this.form);
    console.log(`Built permissions payload: ${JSON.stringify(list)}`);
    return { employee_id: this.worker().id, permissions: list };
  };

  protected categoryState(category: PermissionCategory): AllState {
    this.revision();
    return allState(categoryControls(this.form, category).map((control) => control.value));
  }

  protected categoryDisabled(category: PermissionCategory): boolean {
    this.revision();
    const group = this.form.controls[category.name];
    return (
      (group?.disabled ?? false) ||
      categoryControls(this.form, category).some((control) => control.disabled)
    );
  }

  protected toggleAll(category: PermissionCategory, event: Event): void {
    const controls = categoryControls(this.form, category);
    const value = !controls.every((control) => control.value);
    for (const control of controls) control.setValue(value);
    // A category without permissions changes nothing, yet the tap still counts as a change.
    this.form.markAsDirty();
    // The box ticked itself on the tap; it shows what its permissions now hold instead.
    const box = event.target as HTMLIonCheckboxElement;
    const state = this.categoryState(category);
    box.checked = state === 'checked';
    box.indeterminate = state === 'mixed';
  }

  private state(): { permissions: WorkerPermissions; form: PermissionsForm } {
    if (this.built === undefined) {
      const permissions = this.worker().permissions;
      const form = permissionsForm(permissions);
      const subscription = form.events.subscribe(() => this.revision.update((n) => n + 1));
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
      this.built = { permissions, form };
    }
    return this.built;
  }
}
