// After an export: every pre-rendered page is painted before the app's scripts run. The router
// writes its scripts as deferred tags at the end of the body; on a slow phone their evaluation is
// one long task that starts as soon as the page is parsed and holds back the first frame (the
// text waits for its face under `font-display: block`, and the face usually lands while the
// scripts run). Each page gets, in their place, a small loader that waits until the first
// screen's faces are in and a frame has been drawn, then adds the same scripts in the same order.
// A page held back for another stored look is not drawn at all, so there the scripts start at
// once, as does any page after a few seconds whatever the faces do.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pagesUnder } from './preload-fonts.mjs';

const LIST = path.join('src', 'theme', 'firstScreenFonts.json');
const MARK = 'id="qirvo-paint-first"';
const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;
// A character of each half of a face, to ask the browser for that half's file.
const SAMPLE = { arabic: 'ب', latin: 'a' };
// How long the scripts wait for the faces at most: the browser's own block period.
const LONGEST_WAIT_MS = 3000;

/** The faces (family and a character of its half) the first screen draws, from the app's list. */
export function firstFaces(list) {
  return list.preload.fa.map((file) => {
    const entry = list.declared.find((face) => face.file === file);
    if (!entry) throw new Error(`paint first: ${file} is preloaded but not declared`);
    return { family: entry.family, sample: SAMPLE[entry.half] ?? 'a' };
  });
}

/** The loader that adds `sources` once `faces` are in and the page has been painted. */
export function loaderScript(sources, faces) {
  return `(function () {
  var sources = ${JSON.stringify(sources)};
  var faces = ${JSON.stringify(faces)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i += 1) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  // The frame that draws the text, then the next one: by then the first is on screen.
  function afterPaint() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  var fonts = document.fonts;
  if (document.documentElement.classList.contains('qirvo-held') || !fonts || !fonts.load) {
    start();
    return;
  }
  setTimeout(start, ${LONGEST_WAIT_MS});
  try {
    Promise.all(
      faces.map(function (face) {
        return fonts.load('16px "' + face.family + '"', face.sample);
      }),
    ).then(afterPaint, afterPaint);
  } catch (e) {
    start();
  }
})();`;
}

/** `html` with its deferred scripts replaced by the loader; a page without any is returned as is. */
export function paintFirst(html, faces) {
  if (html.includes(MARK)) return html;
  const sources = [...html.matchAll(DEFERRED)].map((match) => match[1]);
  if (sources.length === 0) return html;
  const body = html.replace(DEFERRED, '');
  const loader = `<script ${MARK}>${loaderScript(sources, faces)}</script>`;
  const at = body.lastIndexOf('</body>');
  if (at < 0) throw new Error('paint first: a page without a body end');
  return `${body.slice(0, at)}${loader}${body.slice(at)}`;
}

/** Gives every exported page the loader. A build without the app's font list is left alone. */
export function addPaintFirst({ outputDir, cwd = process.cwd() }) {
  const listPath = path.join(cwd, LIST);
  if (!existsSync(listPath)) return;
  const faces = firstFaces(JSON.parse(readFileSync(listPath, 'utf8')));
  for (const file of pagesUnder(path.resolve(cwd, outputDir))) {
    const html = readFileSync(file, 'utf8');
    const next = paintFirst(html, faces);
    if (next !== html) writeFileSync(file, next);
  }
}
