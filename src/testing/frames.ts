/** On a fake clock a frame comes every 16 ms; past this, a task queued after the next one has run. */
export const ONE_FRAME_MS = 17;

/**
 * Animation frames on the fake clock 16 ms apart, as on a device; the test set-up runs them all
 * at once. `jest.restoreAllMocks()` puts the set-up's back.
 */
export function frameByFrame(): void {
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((draw) => setTimeout(() => draw(Date.now()), 16) as never);
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((frame) => clearTimeout(frame));
}
