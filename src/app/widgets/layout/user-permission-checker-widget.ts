import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { watch } from '../../../platform/state';
import type { User, UserOrganizationPermissions } from '../../models/user/user';
import { userNotifierProvider } from '../../providers/user/user-provider';

export interface PermissionBuilderContext {
  /** The check's result. */
  $implicit: boolean;
}

/** What the checker shows. */
type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'nothing' }
  | {
      readonly kind: 'view';
      readonly template: TemplateRef<unknown>;
      readonly context: PermissionBuilderContext | null;
    };

/**
 * One view or another by the current user's permissions in the organisation:
 *
 * ```html
 * <app-user-permission-checker-widget [permissionCheck]="canAddVehicle" [child]="addButton" />
 * <ng-template #addButton><ion-button>…</ion-button></ng-template>
 * ```
 *
 * `builder` (`<ng-template let-allowed>`), when given, alone decides what shows. Otherwise the
 * check passing shows `child`, else `fallback`, else nothing. A ring shows while the user is
 * first loaded, nothing when loading the user failed; a refetched user (after an
 * organisation switch) is checked again at once.
 */
@Component({
  selector: 'app-user-permission-checker-widget',
  imports: [NgTemplateOutlet, IonSpinner],
  template: `
    @let view = shown();
    @switch (view.kind) {
      @case ('loading') {
        <div class="permission-loading">
          <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
        </div>
      }
      @case ('view') {
        <ng-container [ngTemplateOutlet]="view.template" [ngTemplateOutletContext]="view.context" />
      }
    }
  `,
  styles: `
    /* Lays out as the chosen view alone would. */
    :host {
      display: contents;
    }
    .permission-loading {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPermissionCheckerWidget {
  readonly permissionCheck =
    input.required<(permissions: UserOrganizationPermissions, user: User) => boolean>();
  /** Shown when the check passes. */
  readonly child = input<TemplateRef<unknown>>();
  /** Shown otherwise. */
  readonly fallback = input<TemplateRef<unknown>>();
  /** Given the check's result, it alone decides what shows. */
  readonly builder = input<TemplateRef<PermissionBuilderContext>>();

  private readonly user = watch(userNotifierProvider);

  protected readonly shown = computed<Shown>(() => {
    const state = this.user();
    // A refetch keeps the known user (data, loading again): only a first load shows the ring.
    if (state.kind === 'loading') return { kind: 'loading' };
    if (state.kind === 'error') return { kind: 'nothing' };
    const user = state.value;
    const allowed = this.permissionCheck()(user.organizationPermissions, user);
    const builder = this.builder();
    if (builder !== undefined) {
      return {
        kind: 'view',
        template: builder as TemplateRef<unknown>,
        context: { $implicit: allowed },
      };
    }
    const child = this.child();
    const template = allowed && child !== undefined ? child : this.fallback();
    return template === undefined ? { kind: 'nothing' } : { kind: 'view', template, context: null };
  });
}
