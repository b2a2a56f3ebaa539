// After an export: tells the page, in its own head, to fetch the font files the first frame
// waits for, so they download beside the scripts instead of after them. The list of files is
// the app's own (src/theme/firstScreenFonts.json); the export names each file with a content
// hash, so the emitted names are read back from the output folder.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LIST = path.join('src', 'theme', 'firstScreenFonts.json');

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

/**
 * Adds a preload link per first-frame font to every exported page. A build without the list
 * (another app exported by the same helper) is left alone; a listed file the export did not
 * emit, or one the scripts would not ask for under the same URL, fails the export, since a
 * preload the page never uses only costs bandwidth.
 */
export function addFontPreloads({ outputDir, cwd = process.cwd() }) {
  const listPath = path.join(cwd, LIST);
  if (!existsSync(listPath)) return [];
  const out = path.resolve(cwd, outputDir);
  const list = JSON.parse(readFileSync(listPath, 'utf8'));
  const scripts = bundledScripts(out);
  const urls = list.map((packagePath) => {
    const url = emittedUrl(out, packagePath);
    if (!scripts.includes(JSON.stringify(url))) {
      throw new Error(`font preload: no script asks for ${url}`);
    }
    return url;
  });
  const links = urls
    .map((url) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}" />`)
    .join('');
  const pages = readdirSync(out).filter((name) => name.endsWith('.html'));
  for (const name of pages) {
    const file = path.join(out, name);
    const html = readFileSync(file, 'utf8');
    if (html.includes('rel="preload" as="font"')) continue;
    if (!html.includes('</head>')) throw new Error(`font preload: ${name} has no head`);
    writeFileSync(file, html.replace('</head>', `${links}</head>`));
  }
  return urls;
}
