// The benchmark's output: one row per figure, each beside its baseline from the same run, its
// aim and whether the aim is met. The same rows go to the console and to the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * One figure. `aim` is checked against `ratio` (kind 'ratio'), against `value` (kind 'max') or
 * against `value - baseline` (kind 'over'); a figure without an aim is reported only.
 */
export function figure({ group, name, value, baseline, unit, baselineName, aim, note }) {
  const ratio = value != null && baseline ? value / baseline : null;
  let met = null;
  if (aim && value != null) {
    if (aim.kind === 'ratio') met = ratio != null && ratio <= aim.limit;
    if (aim.kind === 'max') met = value <= aim.limit;
    if (aim.kind === 'over') met = baseline != null && value - baseline <= aim.limit;
  }
  if (aim && value == null) met = false;
  return { group, name, value, unit, baseline, baselineName, ratio, aim: aim ?? null, met, note: note ?? null };
}

function formatValue(value, unit) {
  if (value == null) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
    default:
      return `${Number.isInteger(value) ? value : value.toFixed(1)}${unit ? ` ${unit}` : ''}`;
  }
}

function formatAim(aim, unit) {
  if (!aim) return '—';
  if (aim.kind === 'ratio') return `ratio ≤ ${aim.limit}`;
  if (aim.kind === 'max') return `≤ ${formatValue(aim.limit, unit)}`;
  return `≤ baseline + ${aim.limit}`;
}

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  return rows.map((row) => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ')).join('\n');
}

/** Prints the table under `heading` (the run's time, rate and machine), then the notes. */
export function printReport(figures, heading = '') {
  if (heading) console.log(`${heading}\n`);
  const rows = [['figure', 'measured', 'baseline', 'ratio', 'aim', 'met']];
  let group = null;
  const lines = [];
  for (const f of figures) {
    if (f.group !== group) {
      group = f.group;
      rows.push([`[${group}]`, '', '', '', '', '']);
    }
    rows.push([
      f.name,
      formatValue(f.value, f.unit),
      f.baseline == null ? '—' : `${formatValue(f.baseline, f.unit)} (${f.baselineName})`,
      f.ratio == null ? '—' : `${f.ratio.toFixed(2)}×`,
      formatAim(f.aim, f.unit),
      f.met == null ? '' : f.met ? 'yes' : 'NO',
    ]);
    if (f.note) lines.push(`  ${f.name}: ${f.note}`);
  }
  console.log(table(rows));
  if (lines.length) console.log(`\nNotes:\n${lines.join('\n')}`);
  const missed = figures.filter((f) => f.met === false);
  console.log(missed.length ? `\n${missed.length} aim(s) missed.` : '\nEvery aim met.');
}

export function writeReport(path, report) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
}
