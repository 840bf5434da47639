/**
 * Runs queued jobs a few an animation frame, in the order they came, so a burst of work that
 * would miss a frame is spread over several instead.
 */
export class FrameQueue {
  private readonly jobs = new Set<() => void>();
  private frame: number | null = null;

  constructor(private readonly perFrame: number) {}

  /** Queues `job`; gives what takes it out again, if it has not run yet. */
  add(job: () => void): () => void {
    // A job of its own each time, so the same function queued twice runs twice.
    const entry = () => job();
    this.jobs.add(entry);
    this.frame ??= requestAnimationFrame(this.runBatch);
    return () => {
      this.jobs.delete(entry);
      if (this.jobs.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }

  private readonly runBatch = () => {
    this.frame = null;
    let ran = 0;
    for (const job of this.jobs) {
      if (ran++ === this.perFrame) break;
      this.jobs.delete(job);
      job();
    }
    if (this.jobs.size > 0) this.frame ??= requestAnimationFrame(this.runBatch);
  };
}
