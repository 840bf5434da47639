import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The brand colour 0xFFE8604F. */
export const BRAND_COLOR = '#E8604F';

let theme: MD2Theme | undefined;

function buildLightTheme(): MD2Theme {
  return {
    ...MD2LightTheme,
    version: 2,
    isV3: false,
    dark: false,
    animation: { ...MD2LightTheme.animation, scale: 1 },
    // App bar titles and button labels are 20 high, white on the brand colour or the brand colour
    // on white (3.4:1): bold, they are large text, for which that contrast is enough.
    fonts: { ...MD2LightTheme.fonts, medium: { ...MD2LightTheme.fonts.medium, fontWeight: '700' } },
    colors: {
      ...MD2LightTheme.colors,
      primary: BRAND_COLOR,
      accent: '#03DAC6',
      background: '#FFFFFF',
      surface: '#FFFFFF',
      error: '#B00020',
      text: '#000000',
      onSurface: '#000000',
    },
  };
}

/** The app's one theme (Material 2, light), built at its first use. */
export function lightTheme(): MD2Theme {
  theme ??= buildLightTheme();
  return theme;
}

/** The colour scheme roles of the theme, for views that need one Paper has no slot for. */
export const colorScheme = {
  primary: BRAND_COLOR,
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
} as const;

/** App bars are flat: no elevation, no shadow. */
export const APP_BAR_ELEVATION = 0;
