// Which packages and modules a bundle's bytes come from, read from its source map: every
// generated character is credited to the source its mapping names, each package's (or own
// module's) share is then gzipped on its own. Gzipping parts apart overstates each a little
// against the whole file, so the shares are for ranking, the file's own gzipped size is the total.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a v3 source map's `mappings`: [column, source index] pairs. */
function decodeLine(line, state) {
  const out = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) state.source += fields[1];
    out.push([column, fields.length >= 4 ? state.source : -1]);
  }
  return out;
}

/** `node_modules/@scope/name/…` → "@scope/name", `node_modules/name/…` → "name", else the path. */
export function packageOf(source) {
  const normal = source.split('\\').join('/');
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return normal.replace(/^(\.\.\/|\.\/|\/)+/, '').replace(/^.*?\/(src|app)\//, '$1/');
  const rest = normal.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * The bytes of `jsFile` per package (or module of our own), largest first:
 * `{ name, raw, gzip }[]` with `gzip` the share gzipped alone. Unmapped bytes (the module
 * wrapper, the runtime's glue) go to "(unmapped)".
 */
export function breakdown(jsFile, mapFile = `${jsFile}.map`) {
  const code = readFileSync(jsFile, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const names = map.sources.map(packageOf);
  const parts = new Map();
  const add = (name, text) => {
    if (!text) return;
    const list = parts.get(name);
    if (list) list.push(text);
    else parts.set(name, [text]);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, index) => {
    const segments = decodeLine(mapLines[index] ?? '', state);
    let last = 0;
    let owner = '(unmapped)';
    for (const [column, source] of segments) {
      add(owner, line.slice(last, column));
      last = column;
      owner = source >= 0 ? (names[source] ?? '(unmapped)') : '(unmapped)';
    }
    add(owner, line.slice(last) + '\n');
  });
  return [...parts.entries()]
    .map(([name, texts]) => {
      const body = Buffer.from(texts.join(''));
      return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

// `node bench/bundleBreakdown.mjs <file.js> [count]` prints the largest shares.
if (process.argv[1]?.endsWith('bundleBreakdown.mjs')) {
  const [file, count = '25'] = process.argv.slice(2);
  for (const row of breakdown(file).slice(0, Number(count))) {
    console.log(`${String(row.gzip).padStart(8)} gz ${String(row.raw).padStart(9)} raw  ${row.name}`);
  }
}
