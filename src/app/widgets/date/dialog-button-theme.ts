/**
 * The look of a dialog's text buttons, as CSS values. Without one the buttons are plain text
 * buttons in the primary colour.
 */
export interface DialogButtonTheme {
  readonly background: string;
  readonly foreground: string;
  readonly disabledBackground: string;
  readonly disabledForeground: string;
  /** Vertical and horizontal padding, e.g. "8px 24px". */
  readonly padding: string;
  readonly fontSize: string;
  readonly fontWeight: string;
}

/** The theme as the custom properties the dialogs' buttons read. */
export function dialogButtonThemeStyle(theme: DialogButtonTheme | null): Record<string, string> {
  if (theme === null) return {};
  return {
    '--date-button-background': theme.background,
    '--date-button-color': theme.foreground,
    '--date-button-disabled-background': theme.disabledBackground,
    '--date-button-disabled-color': theme.disabledForeground,
    '--date-button-padding': theme.padding,
    '--date-button-font-size': theme.fontSize,
    '--date-button-font-weight': theme.fontWeight,
  };
}
