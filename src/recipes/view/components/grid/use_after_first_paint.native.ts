import type * as Contract from './use_after_first_paint';

// The first frame on the phone is drawn off the JS thread: there is no frame to keep light, and
// everything is built at once.
export const useAfterFirstPaint: typeof Contract.useAfterFirstPaint = () => true;
