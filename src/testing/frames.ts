/** On a fake clock a frame comes every 16 ms; past this, a task queued after the next one has run. */
export const ONE_FRAME_MS = 17;
