import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type Injector,
  type OnInit,
  inject,
  input,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import type { CargoMyRouteRouteModel } from '../../../models/cargo/cargo-my-route-route-model';
import { cargoMyRoutesProvider } from '../../../providers/cargo/cargo-my-routes-provider';
import { Api } from '../../../services/api';
import { ApiService } from '../../../services/api-service';
import { submitHandler } from '../../../utils/submit-handler';
import { PageRef } from '../../../widgets/general/page-route';
import {
  type CargoFilterForm,
  type CargoFilterValues,
  CargoLoadboardFilterheadMixin,
} from '../filters/cargo-loadboard-filterhead-mixin';
import { CargoLoadboardFiltersScreen } from '../filters/cargo-loadboard-filters-screen';

/** The pause between a successful deletion and the closing of the screen. */
export const CLOSE_AFTER_DELETE_MS = 300;

/**
 * Changes or deletes one saved route: the filters screen in its route-editing mode over a form
 * of its own, emptied and filled from the route. The filters screen saves, refreshes and closes
 * this page; its bin runs `deleteRouteFunction`.
 */
@Component({
  selector: 'app-cargo-edit-route',
  imports: [CargoLoadboardFiltersScreen],
  template: `
    <app-cargo-loadboard-filters-screen
      [form]="filterForm"
      [onApply]="ignoreApply"
      [isEditMode]="true"
      [route]="route()"
      [onDeleteRoute]="deleteRouteFunction"
    />
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoEditRouteScreen extends CargoLoadboardFilterheadMixin implements OnInit {
  readonly route = input.required<CargoMyRouteRouteModel>();

  private readonly page = inject(PageRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = inject(AlertController);
  private readonly api = inject(ApiService);
  private readonly container = inject(PROVIDER_CONTAINER);

  protected readonly ignoreApply = (_value: CargoFilterValues): void => undefined;

  /** Before the filters screen copies the form in: every control emptied, then the route's. */
  ngOnInit(): void {
    this.resetFilterForm();
    this.applyToForm(this.route());
  }

  /**
   * The edit mode's delete action, given the filters screen's injector and form: asks first,
   * then deletes the route with the form disabled. After a success the routes are read anew
   * and the screen closes 300 ms later. Fails when the deletion fails.
   */
  readonly deleteRouteFunction = async (
    context: Injector,
    form: CargoFilterForm,
  ): Promise<void> => {
    const confirmed = await this.confirmDelete();
    if (!confirmed || context.get(DestroyRef).destroyed) return;
    await submitHandler(
      () => ({ id: this.route().id, segment: 'cargo' }),
      (payload) => this.api.post(Api.cargo.myRoutes.delete, payload),
      context,
      {
        form,
        onBeforeSend: () => form.disable(),
        onSuccess: async () => {
          this.container.invalidate(cargoMyRoutesProvider);
          // The form stays disabled meanwhile, so nothing more is sent for the deleted route.
          await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_DELETE_MS));
          if (!this.destroyRef.destroyed) this.page.close();
        },
        onFinally: () => {
          if (form.disabled) form.enable();
        },
      },
    );
  };

  /** True only for "Evet"; closing the dialog otherwise is no answer. */
  private async confirmDelete(): Promise<boolean> {
    const alert = await this.alerts.create({
      cssClass: 'app-cargo-delete-route-alert',
      header: 'Rota Sil',
      message: 'Bu rotayı silmek istediğinize emin misiniz?',
      buttons: [
        { text: 'Hayır', role: 'cancel' },
        { text: 'Evet', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
