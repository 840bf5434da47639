/*
 * Tells callers that animations may use the native driver here.
 */
import type * as Contract from './animation';

export const canUseNativeDriver: typeof Contract.canUseNativeDriver = true;
