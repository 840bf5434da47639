// A busy host on demand. A virtual machine's host takes processors away from it now and then
// (steal), and whatever thread was running there stops until it gets its processor back; the
// flings' frames suffer most in such spells, which come and go on their own. Spinning processes
// at the normal priority cannot stand in for them: the kernel lets the browser's threads, which
// wake up for each frame, run before them. These run at real-time priority instead, one pinned to
// each processor, and take it whole in short bursts at random moments, as a host does.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Bursts of `burstMs` on every processor, a random 0 to 2 × `meanPauseMs` apart. */
export async function startBusyHost({ burstMs, meanPauseMs }) {
  // A burner outlives no bench: it ends once its parent has gone, however that went.
  const burner = `
    const pause = new Int32Array(new SharedArrayBuffer(4));
    const parent = process.ppid;
    while (process.ppid === parent) {
      const start = Date.now();
      while (Date.now() - start < ${burstMs});
      Atomics.wait(pause, 0, 0, Math.random() * ${2 * meanPauseMs});
    }`;
  const burners = [];
  for (let cpu = 0; cpu < availableParallelism(); cpu++) {
    const burnerProcess = spawn('taskset', ['-c', String(cpu), 'chrt', '-f', '50', process.execPath, '-e', burner], { stdio: 'ignore' });
    burners.push(burnerProcess);
  }
  const stop = () => burners.forEach((burnerProcess) => burnerProcess.kill());
  // chrt fails at once without the right to real-time priority (root), taskset without the tool.
  const failed = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), 1000);
    for (const burnerProcess of burners) {
      burnerProcess.once('exit', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
      burnerProcess.once('error', (error) => {
        clearTimeout(timer);
        resolve(error.message);
      });
    }
  });
  if (failed !== null) {
    stop();
    throw new Error(`a busy host needs taskset, chrt and real-time priority (root): a burner ended with ${failed}`);
  }
  return { stop, description: `every processor taken for ${burstMs} ms at a time, about every ${burstMs + meanPauseMs} ms` };
}
