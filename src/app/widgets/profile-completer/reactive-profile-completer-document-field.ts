import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type {
  DocumentRequirementCurrentState,
  DocumentRequirementOption,
} from '../../models/partner/document-requirement';
import { identityValueAccessor } from '../form/field/field-value-accessor';
import { ReactiveFieldBase } from '../form/field/reactive-field-base';
import { ProfileCompleterDocumentField } from './profile-completer-document-field';
import type {
  ProfileCompleterDocumentControlValue,
  ProfileCompleterDocumentValue,
} from './profile-completer-document-value';

/**
 * The document upload field bound to its control, whose name is the requirement's type:
 *
 * ```html
 * <app-reactive-profile-completer-document-field
 *   [formControlName]="requirement.type"
 *   [title]="requirement.title"
 *   [description]="requirement.description"
 *   [currentState]="requirement.currentState"
 *   [options]="requirement.options"
 *   [children]="requirement.children"
 * />
 * ```
 *
 * The control holds a `ProfileCompleterDocumentValue` (none before the first pick) and takes
 * no validators; a pick or a removal is a user's change, so the control becomes dirty.
 */
@Component({
  selector: 'app-reactive-profile-completer-document-field',
  imports: [ProfileCompleterDocumentField],
  template: `
    <app-profile-completer-document-field
      [title]="title()"
      [description]="description()"
      [currentState]="currentState()"
      [options]="options()"
      [children]="children()"
      [value]="value()"
      [errorText]="errorText()"
      (changed)="onChanged($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveProfileCompleterDocumentField extends ReactiveFieldBase<ProfileCompleterDocumentControlValue> {
  readonly title = input('');
  readonly description = input('');
  readonly currentState = input<readonly DocumentRequirementCurrentState[] | null | undefined>(
    null,
  );
  readonly options = input<readonly DocumentRequirementOption[] | null | undefined>(null);
  /** The partner step passes none; the user documents step and the vehicle form pass them. */
  readonly children = input<readonly DocumentRequirementOption[] | null | undefined>(null);

  protected readonly accessor = identityValueAccessor<ProfileCompleterDocumentControlValue>();

  protected onChanged(value: ProfileCompleterDocumentValue): void {
    this.change(value);
    this.markAsTouched();
  }
}
