/**
 * Runs asynchronous tasks one at a time, in the order they were queued. A task that fails does
 * not hold up the ones behind it; its caller gets the failure.
 */
export class TaskQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    // The next task waits for this one to settle, never for it to succeed.
    this._tail = result.catch(() => undefined);
    return result;
  }
}
