import { AMAZON_ORIGIN, BOOKSHOP_ORIGIN, FIDIBO_ORIGIN, TAAGHCHE_ORIGIN } from '@/config/outsideLinks';
import type { IconName } from '@/components/icons/Icon';
import type { AccessAction, AccessActionKind, SearchResultItem } from '@/services/wire';
import { ACCESS_ACTION_KINDS } from '@/services/wire/kinds';
import type { AppLocale } from '@/state/preferencesStore';

import { listOf, pickLocalized, recordOf, textOf } from './itemFields';

/** One built-in bookstore search, offered when the item brings no ways of its own. */
export interface DefaultAccessAction {
  id: string;
  locale: AppLocale;
  label: { fa: string; en: string };
  kind: 'store';
  origin: string;
  path: string;
  queryKey: string;
  /** Amazon searches the work together with its creator; the others the work alone. */
  withCreator: boolean;
}

export const DEFAULT_ACCESS_ACTIONS: readonly DefaultAccessAction[] = Object.freeze([
  {
    id: 'taaghche',
    locale: 'fa',
    label: { fa: 'خرید از طاقچه', en: 'Buy on Taaghche' },
    kind: 'store',
    origin: TAAGHCHE_ORIGIN,
    path: '/search',
    queryKey: 'query',
    withCreator: false,
  },
  {
    id: 'fidibo',
    locale: 'fa',
    label: { fa: 'خرید از فیدیبو', en: 'Buy on Fidibo' },
    kind: 'store',
    origin: FIDIBO_ORIGIN,
    path: '/search',
    queryKey: 'q',
    withCreator: false,
  },
  {
    id: 'amazon',
    locale: 'en',
    label: { fa: 'Amazon', en: 'Buy on Amazon' },
    kind: 'store',
    origin: AMAZON_ORIGIN,
    path: '/s',
    queryKey: 'k',
    withCreator: true,
  },
  {
    id: 'bookshop',
    locale: 'en',
    label: { fa: 'Bookshop', en: 'Bookshop' },
    kind: 'store',
    origin: BOOKSHOP_ORIGIN,
    path: '/search',
    queryKey: 'keywords',
    withCreator: false,
  },
] as const satisfies readonly DefaultAccessAction[]);

/**
 * The text with every unpaired surrogate replaced by U+FFFD. `encodeURIComponent` throws on an
 * unpaired one, and a title cut in the middle of an emoji would otherwise break the card.
 */
export function toWellFormedText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function encodeSearchValue(value: string): string {
  return encodeURIComponent(toWellFormedText(value));
}

export interface WorkNames {
  title: string;
  creator: string;
  /** The work when the item names one, else its title. */
  workOrTitle: string;
}

export function getWorkNames(item: SearchResultItem, locale: AppLocale): WorkNames {
  const title = pickLocalized(item.titleFa, item.titleEn, locale);
  const creator = pickLocalized(item.creatorFa, item.creatorEn, locale);
  const work = pickLocalized(item.workFa, item.workEn, locale);
  return { title, creator, workOrTitle: work !== '' ? work : title };
}

export function buildStoreSearchUrl(row: DefaultAccessAction, names: WorkNames): string {
  const value =
    row.withCreator && names.creator !== '' ? `${names.workOrTitle} ${names.creator}` : names.workOrTitle;
  return `${row.origin}${row.path}?${row.queryKey}=${encodeSearchValue(value)}`;
}

function toAccessAction(row: DefaultAccessAction, names: WorkNames): AccessAction {
  return { id: row.id, label: { ...row.label }, kind: row.kind, url: buildStoreSearchUrl(row, names) };
}

const KINDS: readonly string[] = ACCESS_ACTION_KINDS;

/** One stored or sent action read field by field; entries without a text id are dropped. */
function readAccessAction(value: unknown): AccessAction | undefined {
  const record = recordOf(value);
  if (!record || typeof record.id !== 'string' || record.id === '') return undefined;
  const labels = recordOf(record.label) ?? {};
  const label: Record<string, string> = {};
  for (const [language, text] of Object.entries(labels)) {
    if (typeof text === 'string') label[language] = text;
  }
  const kind = typeof record.kind === 'string' && KINDS.includes(record.kind) ? record.kind : 'other';
  return { id: record.id, label, kind: kind as AccessActionKind, url: textOf(record.url) };
}

/** The item's own ways to get the work, else the two bookstore searches of the interface language. */
export function resolveAccessActions(item: SearchResultItem, locale: AppLocale): AccessAction[] {
  const own = listOf(recordOf(item.capabilities)?.accessActions)
    .map(readAccessAction)
    .filter((action): action is AccessAction => action !== undefined);
  if (own.length > 0) return own;
  const names = getWorkNames(item, locale);
  return DEFAULT_ACCESS_ACTIONS.filter((row) => row.locale === locale).map((row) =>
    toAccessAction(row, names),
  );
}

function labelIn(label: Record<string, string>, language: string): string {
  return Object.prototype.hasOwnProperty.call(label, language) ? label[language] : '';
}

/** The label in the interface language, else Persian, else English, else the action's id. */
export function accessActionLabel(action: AccessAction, locale: AppLocale): string {
  return (
    labelIn(action.label, locale) || labelIn(action.label, 'fa') || labelIn(action.label, 'en') || action.id
  );
}

export function accessActionIcon(kind: string): IconName {
  if (kind === 'store' || kind === 'library') return 'book';
  if (kind === 'publisher') return 'fileText';
  return 'externalLink';
}

const PARTNER_STORES_HINT = {
  fa: 'تهیه نسخه کامل در کتاب\u200cفروشی\u200cها:',
  en: 'Available in partner stores:',
};

/** The hint above the buttons; `null` asks for the translation table's general availability text. */
export function partnerStoresHint(actions: readonly AccessAction[], locale: AppLocale): string | null {
  return actions.some((action) => action.kind === 'store') ? PARTNER_STORES_HINT[locale] : null;
}

const OPENABLE_URL = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** Only absolute web addresses leave the app; scripts, intents and relative paths never do. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE_URL.test(url);
}
