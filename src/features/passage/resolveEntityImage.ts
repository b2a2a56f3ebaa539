/*
 * Turns a creator, work or title name and an optional image address into an image to draw: the
 * address itself when it is a web address, else one of the portraits and work images shipped with
 * the app when the name mentions a key of the table, else nothing (the caller draws a monogram).
 */

/** An image the app ships (a bundled asset) or one at a web address. */
export type EntityImageSource = number | { uri: string };

export interface LocalPortraitEntry {
  /** A name text; Latin keys are lower case. */
  key: string;
  image: EntityImageSource;
}

const HAFEZ: EntityImageSource = require('../../../assets/portraits/hafez.png');
const SAADI: EntityImageSource = require('../../../assets/portraits/saadi.png');
const RUMI: EntityImageSource = require('../../../assets/portraits/rumi.png');
const KHAYYAM: EntityImageSource = require('../../../assets/portraits/khayyam.png');
const FERDOWSI: EntityImageSource = require('../../../assets/portraits/ferdowsi.png');
const ATTAR: EntityImageSource = require('../../../assets/portraits/attar.png');
const NEZAMI: EntityImageSource = require('../../../assets/portraits/nezami.png');
const AVICENNA: EntityImageSource = require('../../../assets/portraits/avicenna.png');
const SHAHNAMEH: EntityImageSource = require('../../../assets/portraits/shahnameh.png');
const TARIKH_BEYHAQI: EntityImageSource = require('../../../assets/portraits/tarikh_beyhaqi.png');

/**
 * Walked in order, the first key found inside the name wins; the generic words for philosophers
 * and thinkers stand last so that a named person always wins over them.
 */
export const LOCAL_PORTRAITS: readonly LocalPortraitEntry[] = Object.freeze([
  { key: 'hafez', image: HAFEZ },
  { key: 'حافظ', image: HAFEZ },
  { key: 'lisan al-ghayb', image: HAFEZ },
  { key: 'saadi', image: SAADI },
  { key: 'سعدی', image: SAADI },
  { key: 'golestan', image: SAADI },
  { key: 'گلستان', image: SAADI },
  { key: 'rumi', image: RUMI },
  { key: 'mowlana', image: RUMI },
  { key: 'jalal al-din', image: RUMI },
  { key: 'مولانا', image: RUMI },
  { key: 'مولوی', image: RUMI },
  { key: 'khayyam', image: KHAYYAM },
  { key: 'خیام', image: KHAYYAM },
  { key: 'rubaiyat', image: KHAYYAM },
  { key: 'رباعیات', image: KHAYYAM },
  { key: 'shahnameh', image: SHAHNAMEH },
  { key: 'shahnama', image: SHAHNAMEH },
  { key: 'شاهنامه', image: SHAHNAMEH },
  { key: 'ferdowsi', image: FERDOWSI },
  { key: 'فردوسی', image: FERDOWSI },
  { key: 'attar', image: ATTAR },
  { key: 'عطار', image: ATTAR },
  { key: 'منطق\u200cالطیر', image: ATTAR },
  { key: 'nezami', image: NEZAMI },
  { key: 'nizami', image: NEZAMI },
  { key: 'نظامی', image: NEZAMI },
  { key: 'tarikh-e beyhaqi', image: TARIKH_BEYHAQI },
  { key: 'تاریخ بیهقی', image: TARIKH_BEYHAQI },
  { key: 'beyhaqi', image: TARIKH_BEYHAQI },
  { key: 'بیهقی', image: TARIKH_BEYHAQI },
  { key: 'avicenna', image: AVICENNA },
  { key: 'ابن سینا', image: AVICENNA },
  { key: 'فیلسوف', image: AVICENNA },
  { key: 'حکیم', image: AVICENNA },
  { key: 'اندیشمند', image: AVICENNA },
]);

/**
 * Only web addresses are drawn from outside: a "file://" address would read the device's own
 * files on behalf of whatever the backend or a saved item sent.
 */
export function isWebImageAddress(address: unknown): address is string {
  return typeof address === 'string' && (address.startsWith('http://') || address.startsWith('https://'));
}

/** The image for a name and an address, or null when neither gives one. */
export function resolveEntityImage(name?: unknown, address?: unknown): EntityImageSource | null {
  if (isWebImageAddress(address)) return { uri: address };
  if (typeof name !== 'string') return null;
  const wanted = name.toLowerCase().trim();
  if (wanted === '') return null;
  for (const entry of LOCAL_PORTRAITS) {
    if (wanted.includes(entry.key.toLowerCase())) return entry.image;
  }
  return null;
}
