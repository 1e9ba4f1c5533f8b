/*
 * Renders a multi-select bound to the form group around it, fed by a provider of selectable
 * classes. The provider's state picks the view: the select once a value exists, the failure text
 * on an error, a placeholder otherwise. The select writes straight into the parent's form, so the
 * component keeps no selection of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

import { watch } from '../../../../platform/state';
import type { ImoClass } from '../../../models/vehicle/imo-class';
import { imoClassProviderProvider } from '../../../providers/general/imo-class-provider';
import { ReactiveMultiSelectAdvanced } from '../../../widgets/form/field/reactive-multi-select-advanced';
import { ShimmerLoadingEffect } from '../../../widgets/general/shimmer-loading-effect';
import { injectLocalizations } from '../../../i18n/app-language';
import { failureMessage } from '../../../utils/failure-message';

/**
 * The dangerous-goods classes of a hazardous type, on "imo_classes" of the enclosing group. The
 * class list loads only while the field is shown.
 */
@Component({
  selector: 'app-vehicle-imo-classes-field',
  imports: [ReactiveFormsModule, ReactiveMultiSelectAdvanced, ShimmerLoadingEffect],
  viewProviders: [
    {
      provide: ControlContainer,
      // skipSelf starts the lookup above this component; without it the factory would ask for the
      // very token it provides. As a view provider, the parent's group becomes reachable for
      // formControlName in this template.
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  template: `
    @let imo = imoClasses();
    @if (imo.hasValue) {
      <app-reactive-multi-select-advanced
        formControlName="imo_classes"
        label="IMO Sınıfları"
        sheetTitle="IMO Sınıfları"
        [items]="imo.value ?? []"
        [compareItems]="sameImoClass"
        [selectedItemLabel]="imoLabel"
      />
    } @else if (imo.kind === 'error') {
      <p class="imo-error">Error: {{ errorText(imo.error) }}</p>
    } @else {
      <app-shimmer-loading-effect>
        <div class="app-shimmer-fill imo-shimmer"></div>
      </app-shimmer-loading-effect>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .imo-shimmer {
      height: 56px;
      border-radius: 8px;
    }
    .imo-error {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleImoClassesField {
  protected readonly imoClasses = watch(imoClassProviderProvider);
  /**
   * Matches by id because the selected class and the listed one may be different objects; a null
   * selection matches nothing.
   */
  protected readonly sameImoClass = (item: ImoClass, other: ImoClass | null) =>
    other !== null && item.id === other.id;
  protected readonly imoLabel = (item: ImoClass) => `${item.classCode} - ${item.description}`;

  private readonly l10n = injectLocalizations();
  /**
   * Reads the localizations on each call, so the message follows the language in use when the
   * template renders.
   */
  protected errorText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }
}
