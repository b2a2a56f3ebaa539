// After an export: gives every exported page, in its own head, the first screen's faces. The
// pages are pre-rendered, so their text is drawn before any script runs: the faces it is set in
// are declared by the page itself (`font-display: block`, so the text waits for its face instead
// of drawing in a fallback first and shifting when the face lands), and the files the first
// screen draws in the page's language are preloaded ahead of the scripts. The list is the app's own
// (src/theme/firstScreenFonts.json); the export names each file with a content hash, so the
// emitted names are read back from the output folder.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LIST = path.join('src', 'theme', 'firstScreenFonts.json');
const MARK = 'id="qirvo-page-fonts"';
const PRELOAD_MARK = 'id="qirvo-font-preloads"';

/** The URL the build serves a packaged file under, e.g. "/assets/node_modules/@x/f.<hash>.woff2". */
function emittedUrl(outputDir, packagePath) {
  const folder = path.posix.dirname(packagePath);
  const ext = path.posix.extname(packagePath);
  const stem = path.posix.basename(packagePath, ext);
  const dir = path.join(outputDir, 'assets', 'node_modules', ...folder.split('/'));
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const hashed = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\.[0-9a-f]+)?${ext.replace('.', '\\.')}$`,
  );
  const matches = names.filter((name) => hashed.test(name));
  if (matches.length !== 1) {
    throw new Error(`font preload: expected one emitted file for ${packagePath}, found ${matches.length}`);
  }
  return `/assets/node_modules/${folder}/${matches[0]}`;
}

function bundledScripts(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** Every .html file under `dir`, at any depth. */
export function pagesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '_expo' || entry.name === 'assets' ? [] : pagesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

/**
 * The script that preloads the files the first screen draws in the page's language. It runs
 * right after the start-up script has set that language, so a start in English fetches Inter's
 * files and none of Vazirmatn's, and a Persian one Vazirmatn's alone.
 */
export function preloadScript(byLocale) {
  return `(function () {
  var files = ${JSON.stringify(byLocale)};
  var list = files[document.documentElement.lang] || [];
  for (var i = 0; i < list.length; i += 1) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = list[i];
    document.head.appendChild(link);
  }
})();`;
}

/** The page's own declarations of the first screen's faces, with the script preloading its files. */
export function pageFontsHead(list, urlOf) {
  const faces = list.declared
    .map(
      ({ family, half, file, weight }) =>
        `@font-face{font-family:"${family}";src:url("${urlOf(file)}") format("woff2");` +
        (weight ? `font-weight:${weight};` : '') +
        `font-display:block;unicode-range:${list.ranges[half]}}`,
    )
    .join('');
  const byLocale = Object.fromEntries(
    Object.entries(list.preload).map(([locale, files]) => [locale, files.map(urlOf)]),
  );
  return `<script ${PRELOAD_MARK}>${preloadScript(byLocale)}</script><style ${MARK}>${faces}</style>`;
}

/**
 * Adds the first screen's faces and preload links to every exported page, and drops the empty
 * title the router writes ahead of the page's own (the first title would name the tab). A build
 * without the list (another app exported by the same helper) is left alone; a listed file the
 * export did not emit, or one the scripts would not ask for under the same URL, fails the
 * export: the app declares the same faces and must find the page's own under the same address.
 */
export function addFontPreloads({ outputDir, cwd = process.cwd() }) {
  const listPath = path.join(cwd, LIST);
  if (!existsSync(listPath)) return [];
  const out = path.resolve(cwd, outputDir);
  const list = JSON.parse(readFileSync(listPath, 'utf8'));
  const scripts = bundledScripts(out);
  const urls = new Map();
  const urlOf = (file) => {
    if (!urls.has(file)) {
      const url = emittedUrl(out, file);
      if (!scripts.includes(JSON.stringify(url))) throw new Error(`font preload: no script asks for ${url}`);
      urls.set(file, url);
    }
    return urls.get(file);
  };
  const head = pageFontsHead(list, urlOf);
  for (const file of pagesUnder(out)) {
    const html = readFileSync(file, 'utf8');
    if (html.includes(MARK)) continue;
    if (!html.includes('</head>')) throw new Error(`font preload: ${path.relative(out, file)} has no head`);
    const withoutEmptyTitle = html.replace(/<title data-rh="true"><\/title>/, '');
    // Right after the start-up script, ahead of the style sheets and scripts.
    const at = withoutEmptyTitle.indexOf('<style');
    const next =
      at >= 0
        ? `${withoutEmptyTitle.slice(0, at)}${head}${withoutEmptyTitle.slice(at)}`
        : withoutEmptyTitle.replace('</head>', `${head}</head>`);
    writeFileSync(file, next);
  }
  return Object.values(list.preload).flat().map(urlOf);
}
