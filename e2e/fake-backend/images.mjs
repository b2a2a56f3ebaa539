// Small generated PNGs for the corpus' covers and portraits, so image views load something real
// while the tests run offline. Each name gets its own colour; portraits carry a round face,
// covers a spine band.
import { encodePng } from '../../scripts/png.mjs';

const SIZE = 96;

function colourFor(name) {
  let hash = 2166136261;
  for (const ch of name) hash = Math.imul(hash ^ ch.codePointAt(0), 16777619) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >>> 8) & 0x7f), 64 + ((hash >>> 16) & 0x7f)];
}

function inFaceAt(x, y) {
  const centre = SIZE / 2;
  return (x - centre) ** 2 + (y - centre * 0.85) ** 2 < (SIZE * 0.24) ** 2;
}

const FACE = [240, 232, 218];

/**
 * A lossless WebP portrait for a slug such as "hafez": the same tinted field and round face as
 * the PNG portraits. Two colours need at most one bit per channel, so each channel gets a
 * "simple" prefix code of one or two symbols and no other part of the format is used.
 */
export function renderWebpPortrait(slug) {
  const background = colourFor(`portrait-${slug}`);
  const bits = [];
  const put = (value, count) => {
    for (let i = 0; i < count; i += 1) bits.push((value >>> i) & 1);
  };
  put(0x2f, 8); // signature
  put(SIZE - 1, 14);
  put(SIZE - 1, 14);
  put(0, 1); // no alpha
  put(0, 3); // version
  put(0, 1); // no transform
  put(0, 1); // no colour cache
  put(0, 1); // one prefix-code group
  // Green, red, blue, alpha, distance: WebP's channel order is green, red, blue.
  const channels = [
    [background[1], FACE[1]],
    [background[0], FACE[0]],
    [background[2], FACE[2]],
  ];
  const codes = channels.map(([a, b]) => {
    if (a === b) {
      put(1, 1); // simple code
      put(0, 1); // one symbol
      put(1, 1);
      put(a, 8);
      return null;
    }
    const [low, high] = a < b ? [a, b] : [b, a];
    put(1, 1);
    put(1, 1); // two symbols
    put(1, 1);
    put(low, 8);
    put(high, 8);
    return low; // canonical order: the lower value reads as bit 0
  });
  for (const symbol of [255, 0]) {
    put(1, 1);
    put(0, 1);
    put(1, 1);
    put(symbol, 8);
  }
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const face = inFaceAt(x, y);
      channels.forEach(([back, front], i) => {
        if (codes[i] !== null) put((face ? front : back) === codes[i] ? 0 : 1, 1);
      });
    }
  }
  const data = Buffer.alloc(Math.ceil(bits.length / 8));
  bits.forEach((bit, i) => {
    data[i >> 3] |= bit << (i & 7);
  });
  const padded = data.length % 2 ? Buffer.concat([data, Buffer.alloc(1)]) : data;
  const chunkHeader = Buffer.alloc(8);
  chunkHeader.write('VP8L', 0, 'ascii');
  chunkHeader.writeUInt32LE(data.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + chunkHeader.length + padded.length, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, chunkHeader, padded]);
}

/** A PNG for an image name such as "portrait-hafez" or "cover-golestan". */
export function renderImage(name) {
  const background = colourFor(name);
  const portrait = name.startsWith('portrait-');
  return encodePng(SIZE, (x, y) => {
    const light = portrait ? inFaceAt(x, y) : x < SIZE * 0.12;
    return light ? FACE : background;
  });
}
