import { type AbstractControl, FormArray, FormGroup } from '@angular/forms';

/** The control at a dotted path; a numeric segment indexes a list. */
function controlAt(form: AbstractControl, path: string): AbstractControl | undefined {
  let control: AbstractControl | undefined = form;
  for (const segment of path.split('.')) {
    if (control instanceof FormGroup) {
      control = Object.hasOwn(control.controls, segment)
        ? (control.controls as Record<string, AbstractControl>)[segment]
        : undefined;
    } else if (control instanceof FormArray) {
      control = /^\d+$/.test(segment) ? control.controls[Number(segment)] : undefined;
    } else {
      return undefined;
    }
    if (control === undefined) return undefined;
  }
  return control;
}

/** Brings the web service's field errors (a validation answer's "errors") into a form. */
export const FormGroupHelpers = {
  /**
   * For each field path that names a control: its errors become the path's first message (the
   * message is the error key, so the field shows it as it is), and the control is marked dirty
   * (without emitting) and touched, with its parents. Paths naming no control are skipped.
   */
  setValidationErrors(
    form: AbstractControl,
    errors: Readonly<Record<string, readonly string[]>>,
  ): void {
    for (const [path, messages] of Object.entries(errors)) {
      const control = controlAt(form, path);
      const message = messages[0];
      if (control === undefined || message === undefined) continue;
      // setErrors recomputes the status up the tree; re-running the validators would drop it.
      control.setErrors({ [message]: true });
      control.markAsDirty({ emitEvent: false });
      control.markAsTouched();
    }
  },

  /** The messages of each first path segment, in the order the paths come. */
  groupValidationErrors(
    errors: Readonly<Record<string, readonly string[]>>,
  ): Map<string, string[]> {
    const groups = new Map<string, string[]>();
    for (const [path, messages] of Object.entries(errors)) {
      const dot = path.indexOf('.');
      const key = dot < 0 ? path : path.slice(0, dot);
      let group = groups.get(key);
      if (group === undefined) groups.set(key, (group = []));
      group.push(...messages);
    }
    return groups;
  },
} as const;
