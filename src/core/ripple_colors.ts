// Material 2's ripples, as Paper draws them, for the controls that draw their own.

/** The light theme's: its text colour (black) at 20 %, on rows and on tiles' photos alike. */
export const RIPPLE_ON_LIGHT = 'rgba(0,0,0,0.2)';

/** An icon button's: its icon's colour (`#rrggbb`) at 32 %. */
export function iconRipple(iconColor: string): string {
  const value = parseInt(iconColor.slice(1), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},0.32)`;
}
