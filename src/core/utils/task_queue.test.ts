/*
 * Checks order and failure handling of the queue, using a promise the test settles by hand to hold
 * a task open.
 */
import { TaskQueue } from './task_queue';

/**
 * A Promise runs its executor at once, so `resolve` is assigned before it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('TaskQueue', () => {
  test('runs tasks one at a time in call order, even when an earlier one is slower', async () => {
    const queue = new TaskQueue();
    const log: string[] = [];
    const slow = deferred();
    const first = queue.run(async () => {
      log.push('first start');
      await slow.promise;
      log.push('first end');
      return 1;
    });
    const second = queue.run(async () => {
      log.push('second start');
      return 2;
    });
    // One microtask turn is enough for the first task to start, as an idle queue's tail is already
    // resolved. The second stays behind the first until `slow` is resolved.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    slow.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(log).toEqual(['first start', 'first end', 'second start']);
  });

  test('a failing task rejects its own caller and lets the next one run', async () => {
    const queue = new TaskQueue();
    const error = new Error('disk full');
    const failed = queue.run(() => Promise.reject(error));
    const next = queue.run(async () => 'ran');
    // The caller gets the very same error object, while the queue's tail swallows it so that
    // `next` can run.
    await expect(failed).rejects.toBe(error);
    await expect(next).resolves.toBe('ran');
  });
});
