// Web and tests: there is no native animation module, so animations run on the JS loop.

/** Whether `Animated` may hand its animations to the native driver. */
export const canUseNativeDriver: boolean = false;
