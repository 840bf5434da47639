/*
 * Drives the queue one 16 ms frame at a time and records which jobs each frame ran.
 */
import { withFakeClockFrameByFrame } from '@/testing/frames';

import { FrameQueue } from './frame_queue';

describe('FrameQueue', () => {
  withFakeClockFrameByFrame();

  test('runs jobs in the order they came, a few a frame; a job taken out never runs', () => {
    const queue = new FrameQueue(2);
    const ran: string[] = [];
    const job = (name: string) => () => ran.push(name);
    queue.add(job('a'));
    const takeOutB = queue.add(job('b'));
    queue.add(job('c'));
    const same = job('d');
    queue.add(same);
    // The same function queued twice must run twice, although the queue keeps its jobs in a Set.
    queue.add(same);
    takeOutB();
    expect(ran).toEqual([]);

    const frames: string[][] = [];
    for (let frame = 0; frame < 4; frame++) {
      jest.advanceTimersByTime(16);
      frames.push(ran.splice(0));
    }
    // With b taken out, the first frame's two places go to a and c, the second's to both d jobs,
    // and the later frames find nothing.
    expect(frames).toEqual([['a', 'c'], ['d', 'd'], [], []]);
  });

  test('asks for no frame once every job is taken out', () => {
    const queue = new FrameQueue(2);
    const takeOut = queue.add(() => undefined);
    takeOut();
    // Taking out the last job cancels the frame that `add` had requested.
    expect(cancelAnimationFrame).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
