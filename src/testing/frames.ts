import { act } from 'react';

/** How far apart a device's animation frames are on the fake clock. */
const FRAME_MS = 16;

/** Just past one frame on the fake clock: a task queued after the next frame has run by then. */
export const ONE_FRAME_MS = FRAME_MS + 1;

/** Lets `count` frames go by on the fake clock, each in its own `act`. */
export function advanceFrames(count = 1): void {
  for (let frame = 0; frame < count; frame++) act(() => jest.advanceTimersByTime(FRAME_MS));
}

/**
 * For every test of the calling `describe`: a fake clock, with animation frames on it 16 ms apart
 * as on a device (the test set-up runs them all at once); real timers and frames again after it.
 */
export function withFakeClockFrameByFrame(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((draw) => setTimeout(() => draw(Date.now()), FRAME_MS) as never);
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((frame) => clearTimeout(frame));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
