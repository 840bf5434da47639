import type * as Contract from './use_drawn_by_next_frame';

// Native loads read the device copy off the JS thread, so they never end before the next frame:
// there is nothing to spare, and the content is built at once.
export const useDrawnByNextFrame: typeof Contract.useDrawnByNextFrame = () => true;
