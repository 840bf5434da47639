/** The placeholder effect's look, the same on every platform. */
export const GREY_300 = '#E0E0E0';
export const GREY_100 = '#F5F5F5';
/** One sweep of the band across the box. */
export const SWEEP_MS = 1500;
