// Writes the placeholder portraits and work images the app ships in assets/portraits/.
// Each is a small PNG drawn here (a tinted field with a head-and-shoulders or a book shape),
// so nothing is downloaded and the files can be made again at any time:
//
//   node scripts/generate-portraits.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '..', 'assets', 'portraits');
const SIZE = 96;

/** name, background, figure colour, shape */
export const PLACEHOLDERS = [
  ['hafez', [120, 84, 60], [236, 222, 196], 'person'],
  ['saadi', [70, 96, 80], [226, 232, 210], 'person'],
  ['rumi', [150, 70, 56], [246, 226, 208], 'person'],
  ['khayyam', [58, 74, 110], [220, 226, 240], 'person'],
  ['ferdowsi', [104, 66, 100], [238, 220, 234], 'person'],
  ['attar', [88, 104, 54], [234, 238, 206], 'person'],
  ['nezami', [46, 96, 104], [208, 234, 236], 'person'],
  ['avicenna', [90, 90, 86], [236, 234, 228], 'person'],
  ['shahnameh', [140, 104, 40], [248, 236, 200], 'book'],
  ['tarikh_beyhaqi', [60, 60, 64], [230, 222, 204], 'book'],
];

function inPerson(x, y) {
  const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
  const shoulders = y >= 62 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 34 ** 2 <= 1;
  return head || shoulders;
}

function inBook(x, y) {
  const cover = x >= 26 && x <= 70 && y >= 18 && y <= 78;
  const spine = x >= 26 && x <= 31;
  const label = x >= 38 && x <= 62 && y >= 32 && y <= 40;
  return cover && !spine && !label;
}

export function drawPng(background, figure, shape) {
  const inside = shape === 'book' ? inBook : inPerson;
  return encodePng(SIZE, (x, y) => (inside(x, y) ? figure : background));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(outDir, { recursive: true });
  for (const [name, background, figure, shape] of PLACEHOLDERS) {
    writeFileSync(path.join(outDir, `${name}.png`), drawPng(background, figure, shape));
  }
  console.log(`wrote ${PLACEHOLDERS.length} images to ${path.relative(process.cwd(), outDir)}`);
}
