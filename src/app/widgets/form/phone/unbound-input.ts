import { Directive } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * For an `ion-input` inside a field that is itself its control's value accessor: Ionic's
 * input looks up the nearest form control, which is the field's, and patches its methods
 * (once more at each opening of a sheet that holds an input). This hides the control from it.
 *
 * Ionic still rewrites the input's `ion-` validity classes from its `ng-` ones on each input
 * and blur, so a field that shows its error through the input sets both.
 */
@Directive({
  selector: 'ion-input[appUnboundInput]',
  providers: [{ provide: NgControl, useValue: null }],
})
export class UnboundInput {}
