/**
 * npm run shots:compare A B: the pictures of two runs of npm run shots, pixel by pixel. Prints each
 * picture that differs (or is in one folder only) with how many pixels differ; exits 1 if any does.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

/** How many pixels differ in any channel; every pixel when the sizes differ. */
function differingPixels(a, b) {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, 1);
  let differ = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data.readUInt32BE(i) !== b.data.readUInt32BE(i)) differ++;
  }
  return differ;
}

function main() {
  const [left, right] = process.argv.slice(2);
  if (!left || !right) throw new Error('usage: npm run shots:compare DIR_A DIR_B');
  const pictures = (dir) => fs.readdirSync(dir).filter((name) => name.endsWith('.png'));
  const names = [...new Set([...pictures(left), ...pictures(right)])].sort();
  let differing = 0;
  for (const name of names) {
    const [a, b] = [left, right].map((dir) => path.join(dir, name));
    if (!fs.existsSync(a) || !fs.existsSync(b)) {
      console.log(`${name}: only in ${fs.existsSync(a) ? left : right}`);
      differing++;
      continue;
    }
    const pixels = differingPixels(
      PNG.sync.read(fs.readFileSync(a)),
      PNG.sync.read(fs.readFileSync(b)),
    );
    if (pixels > 0) {
      console.log(`${name}: ${pixels} pixels differ`);
      differing++;
    }
  }
  console.log(`${names.length} pictures, ${differing} differ`);
  if (differing > 0 || names.length === 0) process.exit(1);
}

main();
