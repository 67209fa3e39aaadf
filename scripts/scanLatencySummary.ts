// The end of npm run bench:scan: its three scan rows (4× and 1× page throttle, and 4× with the whole
// browser held to one core) side by side, from the two result files the runs before it wrote.
import fs from 'node:fs';
import path from 'node:path';

interface ScanRow {
  cpuSlowdown: number;
  heldCores: string | null;
  clock: string;
  scans: number;
  missed: number;
  unsure: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
}

const OUTPUT = path.join(__dirname, '..', 'e2e', '.output');

function scanRows(file: string): ScanRow[] {
  const rows = JSON.parse(fs.readFileSync(path.join(OUTPUT, file), 'utf8')) as object[];
  return rows.filter((row): row is ScanRow => 'p95Ms' in row);
}

const rows = [...scanRows('scan-latency.json'), ...scanRows('scan-latency-held.json')];
const table = [
  ['Row', 'Clock from', 'p50 ms', 'p95 ms', 'max ms', 'Scans', 'Missed', 'Unsure'],
  ...rows.map((row) => [
    `${row.cpuSlowdown}× CPU${row.heldCores ? `, held to ${row.heldCores} core` : ''}`,
    row.clock,
    ...[row.p50Ms, row.p95Ms, row.maxMs, row.scans, row.missed, row.unsure].map(String),
  ]),
];
const widths = table[0]!.map((_, column) => Math.max(...table.map((line) => line[column]!.length)));
console.log('\nQR in view (the frame taken) → outcome dialog painted');
for (const line of table) {
  console.log(line.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
}
