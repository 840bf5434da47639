// Data-path figures come from the data benchmark (`npm run bench:data`), which runs the app's own
// data code under Jest's transform and leaves its rows in bench-results/data.json.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { figure } from './report.mjs';

function runJest(root) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--silent=false'], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`data benchmark failed (${code}):\n${output.slice(-3000)}`))));
  });
}

/** Runs the data benchmark and turns its rows into figures of the report. */
export async function runDataBench(root) {
  const path = join(root, 'bench-results', 'data.json');
  // A file left by an earlier run must not pass for this one's.
  rmSync(path, { force: true });
  await runJest(root);
  const { runs, rows } = JSON.parse(readFileSync(path, 'utf8'));
  const figures = rows.map((row) =>
    figure({
      group: 'data path',
      name: row.name,
      value: row.valueMs,
      baseline: row.baselineMs,
      baselineName: row.baselineName,
      unit: 'ms',
      aim: row.aim == null ? undefined : { kind: 'ratio', limit: row.aim },
    }),
  );
  return { figures, details: { runs, rows } };
}
