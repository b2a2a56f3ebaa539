// The web build's stand-in for the `color` package. The router's bundled navigation headers,
// badges and buttons only read a colour's alpha, lightness, a faded or darkened (toward black) copy and its CSS
// text; the full package (with its named-colour table and every colour-space conversion) rode on
// the first page for that, though the app draws none of those headers. This covers the same calls
// over hex, rgb()/rgba() and "transparent"; any other text counts as opaque black rather than
// throwing inside a render.

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

const NAMED = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

function parseHex(hex) {
  const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]+$/i.test(digits) || (digits.length !== 6 && digits.length !== 8)) return null;
  const channel = (at) => parseInt(digits.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4), digits.length === 8 ? channel(6) / 255 : 1];
}

function parseFunctional(text) {
  const match = /^rgba?\(([^)]*)\)$/i.exec(text);
  if (!match) return null;
  const parts = match[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const numbers = parts.map((part, index) => {
    const number = parseFloat(part);
    if (!Number.isFinite(number)) return NaN;
    if (part.endsWith('%')) return index < 3 ? (number / 100) * 255 : number / 100;
    return number;
  });
  if (numbers.some(Number.isNaN)) return null;
  return [numbers[0], numbers[1], numbers[2], numbers.length === 4 ? numbers[3] : 1];
}

function parse(value) {
  if (value instanceof LiteColor) return value.channels.slice();
  if (Array.isArray(value)) return [value[0] ?? 0, value[1] ?? 0, value[2] ?? 0, value[3] ?? 1];
  if (typeof value !== 'string') return [0, 0, 0, 1];
  const text = value.trim().toLowerCase();
  const found = NAMED[text] ?? (text.startsWith('#') ? parseHex(text.slice(1)) : parseFunctional(text));
  return found ?? [0, 0, 0, 1];
}

function LiteColor(channels) {
  const [r, g, b, a] = channels;
  this.channels = [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255), clamp(a, 0, 1)];
}

LiteColor.prototype.alpha = function alpha(value) {
  if (value === undefined) return this.channels[3];
  return new LiteColor([...this.channels.slice(0, 3), value]);
};

LiteColor.prototype.rgb = function rgb() {
  return this;
};

LiteColor.prototype.string = function string() {
  const [r, g, b, a] = this.channels.map((channel, index) => (index < 3 ? Math.round(channel) : channel));
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
};
LiteColor.prototype.toString = LiteColor.prototype.string;

LiteColor.prototype.isLight = function isLight() {
  const [r, g, b] = this.channels;
  return (r * 2126 + g * 7152 + b * 722) / 10000 >= 128;
};

LiteColor.prototype.isDark = function isDark() {
  return !this.isLight();
};

LiteColor.prototype.fade = function fade(ratio) {
  const a = this.channels[3];
  return this.alpha(a - a * ratio);
};

LiteColor.prototype.darken = function darken(ratio) {
  const [r, g, b, a] = this.channels;
  return new LiteColor([r * (1 - ratio), g * (1 - ratio), b * (1 - ratio), a]);
};

function color(value) {
  return new LiteColor(parse(value));
}

module.exports = color;
module.exports.default = color;
