import type { Argb } from './colors';
import { type MyColors, myColorsDark, myColorsLight } from './my-colors';

export type Brightness = 'light' | 'dark';

/**
 * The colour roles the application reads. The schemes come from the seed colour's tonal
 * palette with the overrides below; the generated roles are written out as values.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  /** Text in the primary colour on the surface (text buttons, links): 4.5:1 or more. */
  readonly primaryText: Argb;
  /** A fill in the primary colour under on-primary text (filled buttons): 4.5:1 or more. */
  readonly primaryFill: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /** Faded text on the surface (grey labels, secondary lines): 4.5:1 or more. */
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly error: Argb;
  readonly onError: Argb;
}

export interface TooltipTheme {
  readonly background: Argb;
  readonly borderRadius: number;
  readonly maxWidth: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly marginHorizontal: number;
  readonly textColor: Argb;
  readonly fontSize: number;
  readonly showDurationMs: number;
}

/**
 * One of the two themes. `null` means the platform's default look for that element. The
 * stylesheet `theme.scss` carries the same values as CSS custom properties; the dark ones
 * apply while <html> has the class `ion-palette-dark`.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly seedColor: Argb;
  readonly colorScheme: ColorScheme;
  readonly appBar: { readonly background: Argb; readonly surfaceTint: Argb } | null;
  readonly floatingLabel: { readonly fontSize: number; readonly fontWeight: number };
  readonly dividerColor: Argb | null;
  readonly tooltip: TooltipTheme | null;
  readonly myColors: MyColors;
}

export const lightTheme: AppTheme = {
  brightness: 'light',
  fontFamily: 'Poppins',
  seedColor: 0xff2196f3,
  colorScheme: {
    primary: 0xff1877f2,
    onPrimary: 0xffffffff,
    primaryText: 0xff135fc2,
    primaryFill: 0xff1569d5,
    surface: 0xfffdfdfc,
    onSurface: 0xff191c20,
    onSurfaceVariant: 0xff43474e,
    surfaceContainer: 0xffeceef4,
    surfaceContainerHighest: 0xffe1e2e8,
    error: 0xffb61429,
    onError: 0xffffffff,
  },
  appBar: null,
  floatingLabel: { fontSize: 18, fontWeight: 500 },
  dividerColor: 0xffe5e5e5,
  tooltip: {
    background: 0xdd000000,
    borderRadius: 4,
    maxWidth: 333,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 16,
    textColor: 0xffffffff,
    fontSize: 15,
    showDurationMs: 60_000,
  },
  myColors: myColorsLight,
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Poppins',
  seedColor: 0xff3c3c46,
  colorScheme: {
    primary: 0xff1877f2,
    onPrimary: 0xffffffff,
    primaryText: 0xff5da0f6,
    primaryFill: 0xff1569d5,
    surface: 0xff121214,
    onSurface: 0xffe4e1e9,
    onSurfaceVariant: 0xffc7c5d0,
    surfaceContainer: 0xff1f1f25,
    surfaceContainerHighest: 0xff34343a,
    error: 0xffffb4ab,
    onError: 0xff690005,
  },
  appBar: { background: 0xff121212, surfaceTint: 0xff121212 },
  floatingLabel: { fontSize: 18, fontWeight: 500 },
  dividerColor: null,
  tooltip: null,
  myColors: myColorsDark,
};
