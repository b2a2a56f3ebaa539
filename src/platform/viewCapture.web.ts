import type { RefObject } from 'react';

import type { CaptureFaces, ViewCaptureApi } from './viewCapture';

// The browser draws the view itself: a copy of its elements, every computed style written onto
// the copy, goes into an SVG foreignObject with the app's faces inlined, and the SVG is painted
// onto a canvas. The browser's own text shaping thus sets Persian exactly as on screen (joined
// letters, kept non-joiners), which canvas-only redrawing cannot.

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';
const MAX_SCALE = 4;
// Chromium paints an SVG image's text only once its inlined faces are decoded; one more frame after
// decoding lets the late faces land.
const FONT_SETTLE_MS = 50;

interface FontFile {
  file: unknown;
  unicodeRange: string;
}

const fontDataCache = new Map<string, Promise<string>>();

function fileUrl(file: unknown): string | undefined {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && typeof (file as { uri?: unknown }).uri === 'string') {
    return (file as { uri: string }).uri;
  }
  return undefined;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('[viewCapture] Font read failed'));
    reader.readAsDataURL(blob);
  });
}

function fontData(url: string): Promise<string> {
  let pending = fontDataCache.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`[viewCapture] Font answered ${res.status}`);
        return res.blob();
      })
      .then((blob) => blobToDataUrl(new Blob([blob], { type: 'font/woff2' })));
    // A failed fetch is tried again at the next capture.
    pending.catch(() => fontDataCache.delete(url));
    fontDataCache.set(url, pending);
  }
  return pending;
}

function familiesIn(fontFamily: string): string[] {
  return fontFamily
    .split(',')
    .map((name) => name.trim().replace(/^["']|["']$/g, ''))
    .filter(Boolean);
}

function isFontFile(value: unknown): value is FontFile {
  return !!value && typeof value === 'object' && typeof (value as FontFile).unicodeRange === 'string';
}

/** @font-face rules, with the files as data, for the given faces the copy uses. */
async function fontFaceCss(families: Set<string>, faces: CaptureFaces): Promise<string> {
  const rules: Promise<string>[] = [];
  for (const family of families) {
    const files = Object.prototype.hasOwnProperty.call(faces, family) ? faces[family] : undefined;
    if (!Array.isArray(files)) continue;
    for (const { file, unicodeRange } of files.filter(isFontFile)) {
      const url = fileUrl(file);
      if (!url) continue;
      rules.push(
        fontData(url).then(
          (data) =>
            `@font-face{font-family:"${family}";src:url("${data}") format("woff2");unicode-range:${unicodeRange};}`,
          // Without its file a face falls back to the browser's own, which still shapes the text.
          () => '',
        ),
      );
    }
  }
  return (await Promise.all(rules)).join('');
}

/** Writes every computed property of the original onto its copy, element by element. */
function copyStyles(source: Element, target: Element, families: Set<string>): void {
  const computed = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  target.setAttribute('style', declarations.join(';'));
  for (const family of familiesIn(computed.fontFamily)) families.add(family);
  const sourceChildren = source.children;
  const targetChildren = target.children;
  for (let i = 0; i < sourceChildren.length; i += 1) {
    const next = targetChildren[i];
    if (next) copyStyles(sourceChildren[i], next, families);
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('[viewCapture] The drawing could not be read'));
    image.src = src;
  });
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('[viewCapture] No image made'))),
      'image/png',
    );
  });
}

function pixelScale(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, MAX_SCALE) : 1;
}

export const captureViewAsPng = (async (
  view: RefObject<unknown>,
  faces: CaptureFaces = {},
): Promise<string> => {
  const node = view.current;
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) {
    throw new Error('[viewCapture] The view is not drawn');
  }
  const box = node.getBoundingClientRect();
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  if (width <= 0 || height <= 0) throw new Error('[viewCapture] The view has no size');

  const copy = node.cloneNode(true) as HTMLElement;
  const families = new Set<string>();
  copyStyles(node, copy, families);
  // The copy stands alone at the top left of its own drawing.
  copy.style.margin = '0';
  copy.style.position = 'relative';
  copy.style.left = '0';
  copy.style.top = '0';
  copy.style.transform = 'none';

  const wrapper = document.createElementNS(XHTML_NS, 'div');
  wrapper.setAttribute('style', `width:${width}px;height:${height}px;margin:0;padding:0;`);
  const style = document.createElementNS(XHTML_NS, 'style');
  style.textContent = await fontFaceCss(families, faces);
  wrapper.appendChild(style);
  wrapper.appendChild(copy);

  const scale = pixelScale();
  const pxWidth = Math.round(width * scale);
  const pxHeight = Math.round(height * scale);
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('xmlns', SVG_NS);
  svg.setAttribute('width', String(pxWidth));
  svg.setAttribute('height', String(pxHeight));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const foreign = document.createElementNS(SVG_NS, 'foreignObject');
  foreign.setAttribute('x', '0');
  foreign.setAttribute('y', '0');
  foreign.setAttribute('width', String(width));
  foreign.setAttribute('height', String(height));
  foreign.appendChild(wrapper);
  svg.appendChild(foreign);

  const markup = new XMLSerializer().serializeToString(svg);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
  await new Promise((resolve) => setTimeout(resolve, FONT_SETTLE_MS));

  const canvas = document.createElement('canvas');
  canvas.width = pxWidth;
  canvas.height = pxHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('[viewCapture] No canvas to draw on');
  context.drawImage(image, 0, 0, pxWidth, pxHeight);
  return URL.createObjectURL(await canvasToPng(canvas));
}) satisfies ViewCaptureApi['captureViewAsPng'];

// A download or share started from the image reads it a little later, so it is let go of late.
const RELEASE_DELAY_MS = 60000;

export const releaseCapture = ((uri: string): void => {
  if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), RELEASE_DELAY_MS);
}) satisfies ViewCaptureApi['releaseCapture'];
