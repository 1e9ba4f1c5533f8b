/** Size limits of a box, in CSS pixels. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/**
 * How a form field wears a decoration: Ionic's outlined field with a floating label, the
 * look itself in the classes (input-decorations.scss), the suffix icon box in `style`.
 * For `ion-input`, `ion-textarea` and `ion-select`; the suffix icon goes in `slot="end"`.
 */
export interface InputDecoration {
  readonly cssClass: string;
  readonly fill: 'outline';
  readonly labelPlacement: 'floating';
  readonly label: string | undefined;
  /** False exactly when the field is disabled. */
  readonly enabled: boolean;
  readonly suffixIconConstraints: BoxConstraints | undefined;
  /** CSS custom properties for the host element. */
  readonly style: Readonly<Record<string, string>>;
}

export interface FilledDecorationOptions {
  readonly label?: string;
  readonly isDisabled?: boolean;
  readonly suffixIconConstraints?: BoxConstraints;
}

/** Without constraints the suffix icon box is exactly 32 by 24. */
export const defaultSuffixIconConstraints: BoxConstraints = {
  minWidth: 32,
  maxWidth: 32,
  minHeight: 24,
  maxHeight: 24,
};

function suffixStyle(box: BoxConstraints): Record<string, string> {
  return {
    '--app-suffix-min-width': `${box.minWidth}px`,
    '--app-suffix-max-width': `${box.maxWidth}px`,
    '--app-suffix-min-height': `${box.minHeight}px`,
    '--app-suffix-max-height': `${box.maxHeight}px`,
  };
}

/** The two decorations of the form fields; colours follow the current theme through CSS. */
export class AppInputDecorations {
  filled({
    label,
    isDisabled = false,
    suffixIconConstraints,
  }: FilledDecorationOptions = {}): InputDecoration {
    return {
      cssClass: isDisabled ? 'app-input-filled app-input-disabled' : 'app-input-filled',
      fill: 'outline',
      labelPlacement: 'floating',
      label,
      enabled: !isDisabled,
      suffixIconConstraints,
      style: suffixStyle(suffixIconConstraints ?? defaultSuffixIconConstraints),
    };
  }

  outline(): InputDecoration {
    return {
      cssClass: 'app-input-outline',
      fill: 'outline',
      labelPlacement: 'floating',
      label: undefined,
      enabled: true,
      suffixIconConstraints: undefined,
      style: {},
    };
  }
}

const inputDecorations = new AppInputDecorations();

export const InputDecorationVariants = {
  get inputDecorations(): AppInputDecorations {
    return inputDecorations;
  },
} as const;
