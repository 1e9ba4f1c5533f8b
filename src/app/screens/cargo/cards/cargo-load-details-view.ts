import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { cargoLoadboardLoadDetailsProvider } from '../../../providers/cargo/cargo-loadboard-providers';
import { BoardLoadDetailsView } from '../../boards/board-load-details-view';

/** The name screen readers give the details sheet. */
export const CARGO_LOAD_DETAILS_LABEL = 'Yük Detayları';

/** The cargo board's details sheet body: the boards' own, over the cargo details of the load. */
@Component({
  selector: 'app-cargo-load-details-view',
  imports: [BoardLoadDetailsView],
  template: `<app-board-load-details-view classPrefix="cargo" [provider]="details()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadDetailsView {
  /** The `id` of the load whose details are asked for. */
  readonly loadId = input.required<string>();

  protected readonly details = computed(() => cargoLoadboardLoadDetailsProvider(this.loadId()));
}
