import type * as Contract from './grid_window';

// On Android the scroll runs on the UI thread, ahead of the JavaScript thread that mounts the
// rows: the margin ahead is how far a fling may run while that thread catches up. At the fastest
// fling Android allows (8,000 dp/s) rows pass at one a frame, and the thread takes about 50 ms to
// turn a scroll event into mounted rows at a mid-range phone's speed, plus its longest routine
// task during a fling (about 100 ms): 150 ms at 8 dp/ms is 1,200 dp, a screen and a half. Behind,
// half a screen covers a reversed fling's first 50 ms. The reckoning is in docs/performance.md.
export const GRID_WINDOW: typeof Contract.GRID_WINDOW = { aheadScreens: 1.5, behindScreens: 0.5 };
