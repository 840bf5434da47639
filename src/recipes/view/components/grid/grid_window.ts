/**
 * Rows kept mounted beyond the screen, in screen heights: more ahead of the scroll, where rows are
 * about to show, than behind it. Every mounted tile holds a photo, so wider margins cost memory
 * and mounting work; narrower ones show empty rows when a fling outruns the mounting.
 *
 * In the browser the scroll and the mounting of rows wait on one thread, so a fling cannot run
 * far ahead of the rows: three quarters of a screen ahead and a quarter behind keep up.
 */
export const GRID_WINDOW: { readonly aheadScreens: number; readonly behindScreens: number } = { aheadScreens: 0.75, behindScreens: 0.25 };
