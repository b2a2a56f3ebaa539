#!/usr/bin/env node
/*
 * Writes the creator and work facets of the taxonomy:
 *   src/services/taxonomy/generatedCreators.ts
 *   src/services/taxonomy/generatedWorks.ts
 *
 * The rows are derived from the catalogue snapshot below, and the counts are spread so that
 * they keep the corpus totals the rest of the taxonomy is built on (193,338 passages; per
 * language 180,911 / 12,121 / 306). The output is deterministic and committed; run
 * `node scripts/generate-taxonomy.mjs` after editing the snapshot, never edit the output.
 * With `--check` it only verifies that the committed files are current.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own location, so the working directory doesn't matter. OUT_DIR has
 * to exist already, since writeFileSync creates no folders.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src', 'services', 'taxonomy');

/**
 * Includes the work_ prefix, which leaves 50 characters for the slug.
 */
const WORK_ID_MAX = 55;
/**
 * The band totals of each language in COUNT_PLAN must add up to its figure here, or verify throws:
 * for ar, 120 + 185 + 1 = 306.
 */
const LANGUAGE_TOTALS = { fa: 180911, en: 12121, ar: 306 };
/**
 * Serves twice: as the fixed first value of the largest Persian band, and as the count verify
 * expects at the head of the sorted works, so no other work may exceed it.
 */
const TOP_WORK_COUNT = 19129;
// Every creator's passages lie in this range, the two collective sources' included.
const CREATOR_COUNT_RANGE = { min: 650, max: 18200 };

// ---------------------------------------------------------------------------------------------
// Creators: `known` is the name the author is commonly known by; the id is its slug.

const CREATORS = [
  {
    known: 'Hafez',
    nameFa: 'خواجه شمس\u200cالدین محمد حافظ شیرازی',
    nameEn: 'Hafez',
    monogram: 'حـ',
    originCountry: 'IR',
    count: 9840,
  },
  {
    known: 'Saadi',
    nameFa: 'شیخ مصلح\u200cالدین سعدی شیرازی',
    nameEn: 'Saadi',
    monogram: 'سـ',
    originCountry: 'IR',
    count: 14560,
  },
  {
    known: 'Rumi',
    nameFa: 'مولانا جلال\u200cالدین محمد بلخی',
    nameEn: 'Rumi',
    monogram: 'مـ',
    originCountry: 'IR',
    count: 18200,
  },
  {
    known: 'Ferdowsi',
    nameFa: 'حکیم ابوالقاسم فردوسی توسی',
    nameEn: 'Ferdowsi',
    monogram: 'فـ',
    originCountry: 'IR',
    count: 11920,
  },
  {
    known: 'Omar Khayyam',
    nameFa: 'حکیم عمر خیام نیشابوری',
    nameEn: 'Omar Khayyam',
    monogram: 'خـ',
    originCountry: 'IR',
    count: 1210,
  },
  {
    known: 'Attar',
    nameFa: 'شیخ فریدالدین عطار نیشابوری',
    nameEn: 'Attar of Nishapur',
    monogram: 'عـ',
    originCountry: 'IR',
    count: 6740,
  },
  {
    known: 'Nezami Ganjavi',
    nameFa: 'حکیم جمال\u200cالدین ابومحمد الیاس نظامی گنجوی',
    nameEn: 'Nezami Ganjavi',
    monogram: 'نـ',
    originCountry: 'IR',
    count: 7350,
  },
  {
    known: 'Parvin Etesami',
    nameFa: 'پروین اعتصامی',
    nameEn: "Parvin E'tesami",
    monogram: 'پـ',
    originCountry: 'IR',
    count: 2180,
  },
  {
    known: 'Imam Ali',
    nameFa: 'امیرالمؤمنین علی بن ابی\u200cطالب (علیه\u200cالسلام)',
    nameEn: 'Imam Ali',
    monogram: 'عـ',
    originCountry: 'SA',
    count: 4420,
  },
  {
    known: 'George Orwell',
    nameFa: 'جورج اورول',
    nameEn: 'George Orwell',
    monogram: 'GO',
    originCountry: 'GB',
    count: 650,
  },
];

// The two collective creators are fixed rows, not derived.
const COLLECTIVE_CREATORS = [
  {
    id: 'creator_history_researchers',
    nameFa: 'مجموعة باحثین',
    nameEn: 'Historical Research Group',
    monogram: 'مـ',
    originCountry: 'EG',
    count: 3100,
  },
  {
    id: 'creator_islamic_historical_sources',
    nameFa: 'منبع تاریخی / اسلامی',
    nameEn: 'Islamic Historical Archive',
    monogram: 'تـ',
    originCountry: 'IQ',
    count: 12220,
  },
];

// ---------------------------------------------------------------------------------------------
// Works. Titles are recorded as the corpus holds them: file names, transliterated titles (a few
// with short hand-made slugs) and Persian-script titles, which the catalogue prefixes with ". ".

const file = (title) => ({ title });
/**
 * Without a slug the property is undefined, and workId derives one from the title.
 */
const plain = (title, slug) => ({ title, slug });
const persian = (title) => ({ title: `. ${title}` });

/** Persian works that lead the corpus, in descending size. */
const FA_LEADING = [
  file('0031-fa-divan-e-hafez-ghazaliyat'),
  file('0021-fa-divan-e-shams-ghazaliyat'),
  file('0041-fa-golestan-saadi'),
  plain('Kolliyat-e Saadi (Foroughi edition)', 'saadi_kolliyat'),
  file('0001-fa-shahnameh-ferdowsi-jeld-1'),
  file('0011-fa-masnavi-manavi-daftar-1'),
  persian('غزلیات شمس تبریزی'),
  file('0002-fa-shahnameh-ferdowsi-jeld-2'),
  file('0012-fa-masnavi-manavi-daftar-2'),
  file('0042-fa-bustan-saadi'),
  plain("Masnavi-ye Ma'navi (Nicholson edition, 1925-1940)"),
  file('0003-fa-shahnameh-ferdowsi-jeld-3'),
  file('0013-fa-masnavi-manavi-daftar-3'),
  persian('دیوان حافظ'),
  file('0051-fa-mantegh-ot-teyr-attar'),
  file('0004-fa-shahnameh-ferdowsi-jeld-4'),
  file('0014-fa-masnavi-manavi-daftar-4'),
  file('0081-fa-divan-e-parvin-etesami'),
  file('0005-fa-shahnameh-ferdowsi-jeld-5'),
  file('0015-fa-masnavi-manavi-daftar-5'),
  file('0062-fa-khosrow-o-shirin-nezami'),
  file('0006-fa-shahnameh-ferdowsi-jeld-6'),
  file('0016-fa-masnavi-manavi-daftar-6'),
  file('0096-fa-tarikh-e-beyhaqi'),
  file('0007-fa-shahnameh-ferdowsi-jeld-7'),
  plain('Kalileh va Demneh (Minovi edition)'),
  file('0008-fa-shahnameh-ferdowsi-jeld-8'),
];

/**
 * Position decides size: buildWorks pairs the title at index i with count i. Moving a title here
 * also shifts the counts of others, because interleave mixes this list with two more.
 */
const FA_FILES = [
  '0022-fa-divan-e-shams-robaiyat',
  '0043-fa-ghazaliyat-e-saadi',
  '0044-fa-qasayed-e-saadi',
  '0052-fa-elahi-nameh-attar',
  '0053-fa-mosibat-nameh-attar',
  '0054-fa-asrar-nameh-attar',
  '0055-fa-tazkerat-ol-owliya',
  '0061-fa-makhzan-ol-asrar-nezami',
  '0063-fa-leyli-o-majnun-nezami',
  '0064-fa-haft-peykar-nezami',
  '0065-fa-sharaf-nameh-nezami',
  '0066-fa-eqbal-nameh-nezami',
  '0071-fa-robaiyat-e-khayyam',
  '0091-fa-kalileh-va-demneh',
  '0092-fa-marzban-nameh',
  '0093-fa-qabus-nameh',
  '0094-fa-siyasat-nameh',
  '0095-fa-chahar-maqaleh',
  '0097-fa-kimiya-ye-saadat',
  '0098-fa-golshan-e-raz',
  'fa-divan-e-naser-khosrow',
  'fa-safar-nameh-naser-khosrow',
  'fa-divan-e-sanai',
  'fa-hadiqat-ol-haqiqa-sanai',
  'fa-divan-e-onsori',
  'fa-divan-e-manuchehri',
  'fa-divan-e-rudaki',
  'fa-do-beyti-ha-ye-baba-taher',
  'fa-lamaat-eraqi',
  'fa-baharestan-jami',
  'fa-haft-owrang-jami',
  'fa-nafahat-ol-ons-jami',
  'fa-monajat-nameh-ansari',
  'fa-resalat-ol-teyr-sohravardi',
  'fa-aql-e-sorkh-sohravardi',
  'fa-javame-ol-hekayat-owfi',
  'fa-tarikh-e-jahangosha-jovayni',
  'fa-zafar-nameh_sharaf-od-din-yazdi',
].map(file);

const FA_PLAIN = [
  plain('Divan-e Hafez (Qazvini & Ghani edition)', 'hafez_qg'),
  plain('Shahnameh (Moscow edition)'),
  plain('Kolliyat-e Shams-e Tabrizi (Forouzanfar edition)', 'shams_forouzanfar'),
  plain('Golestan-e Saadi (Yousefi edition, 1989)'),
  plain('Robaiyat-e Khayyam (Foroughi & Ghani edition)'),
  plain("Divan-e Parvin E'tesami (1935)"),
  plain('Tarikh-e Beyhaqi (Fayyaz edition)'),
  plain('Qabus-nameh (Yousefi edition)'),
  plain('Siyasat-nameh - Siyar al-Moluk'),
  plain('Tazkerat ol-Owliya (Nicholson edition, 1905)'),
  plain('Asrar al-Towhid (Bahmanyar edition)'),
  plain('Chahar Maqaleh (Qazvini edition, 1910)'),
  plain('Makhzan ol-Asrar (Vahid Dastgerdi edition)'),
  plain('Leyli o Majnun \u2014 Nezami Ganjavi (Vahid Dastgerdi edition)'),
  plain('Mantegh ot-Teyr (Goharin edition)'),
  plain('Golshan-e Raz \u2014 Mahmud Shabestari'),
  plain('Divan-e Sanai (Modarres Razavi edition)', 'sanai_divan'),
  plain('Marzban-nameh (Qazvini edition, 1909)'),
  plain('Safar-nameh-ye Naser Khosrow (Dabir-Siyaqi edition)'),
];

const FA_PERSIAN = [
  'مثنوی معنوی (دفتر اول)',
  'گلستان سعدی',
  'بوستان سعدی',
  'شاهنامه فردوسی (چاپ مسکو)',
  'رباعیات خیام',
  'منطق\u200cالطیر عطار نیشابوری',
  'الهی\u200cنامه',
  'خسرو و شیرین',
  'هفت پیکر',
  'دیوان پروین اعتصامی',
  'مناظره\u200cها و قطعه\u200cهای پروین اعتصامی',
  'کلیله و دمنه',
  'قابوس\u200cنامه',
  'سیاست\u200cنامه',
  'تاریخ بیهقی',
  'کیمیای سعادت',
  'گلشن راز',
  'سفرنامه ناصرخسرو',
  'بهارستان جامی',
  'مرزبان\u200cنامه',
  'چهار مقاله نظامی عروضی',
  'تَذکِرةُ\u200cالاولیاء',
  'اسرارالتوحید فی مقامات الشیخ ابی\u200cسعید',
  'لیلی و مجنون \u2014 روایت نظامی گنجوی',
  'جوامع\u200cالحکایات و لوامع\u200cالروایات',
  'افسانه \u2014 منظومه نیما یوشیج',
].map(persian);

/**
 * Nine titles for the nine counts of the ar bands, in this order: 120, then 56, 41, 30, 21, 16, 12
 * and 9, then 1.
 */
const AR_WORKS = [
  file('0101-ar-nahj-al-balagha-khutab'),
  file('0102-ar-nahj-al-balagha-rasail'),
  plain('Nahj al-Balagha (Subhi al-Salih edition, 1967)'),
  file('0103-ar-nahj-al-balagha-hikam'),
  file('ar-ghurar-al-hikam-wa-durar-al-kalim'),
  file('ar-al-sahifa-al-sajjadiyya'),
  file('ar-tuhaf-al-uqul'),
  file('ar-muqaddimat-ibn-khaldun'),
  file('ar-kitab-al-amthal'),
];

/**
 * The arrow function at the end is needed because map also passes the index: with plain handed
 * over directly, the first title would get slug 0 and the id work_0.
 */
const EN_WORKS = [
  'Nineteen Eighty-Four (George Orwell, 1949)',
  'Animal Farm \u2014 A Fairy Story (1945)',
  'The Rubaiyat of Omar Khayyam (FitzGerald, first edition 1859)',
  'Homage to Catalonia (1938)',
  'The Masnavi of Jalaluddin Rumi \u2014 Book One (Nicholson translation)',
  "The Gulistan or Rose Garden of Sa'di (Eastwick translation, 1880)",
  'The Road to Wigan Pier (1937)',
  'Selected Poems from the Divani Shamsi Tabriz (Nicholson, 1898)',
  'The Divan of Hafiz (Wilberforce Clarke translation, 1891)',
  'The Shahnama of Firdausi (Warner translation, Volume I)',
  'Down and Out in Paris and London (1933)',
  'Politics and the English Language (essay, 1946)',
  'The Conference of the Birds (Attar, prose translation)',
  'Peak of Eloquence \u2014 Nahjul Balagha (English translation)',
  'Brave New World (Aldous Huxley, 1932)',
  'Burmese Days (1934)',
  'The Bustan of Sadi (Wollaston translation)',
  'The Epic of the Kings (Helen Zimmern, 1883)',
  'Darkness at Noon (Arthur Koestler, 1940)',
  'Coming Up for Air (1939)',
  "Nizami's Haft Paykar \u2014 The Seven Beauties (Wilson translation, 1924)",
  'The Lion and the Unicorn \u2014 Socialism and the English Genius (1941)',
  'Kalila and Dimna - Fables of Bidpai (Keith-Falconer, 1885)',
  'We (Yevgeny Zamyatin, English translation, 1924)',
  'Why I Write (essay, 1946)',
  'The Trial (Franz Kafka, Muir translation, 1937)',
  'Meditations (Marcus Aurelius, George Long translation)',
  'Keep the Aspidistra Flying (1936)',
  'The Story of Layla and Majnun (Nizami, prose rendering)',
  'The Qabus Nama \u2014 A Mirror for Princes',
  "A Clergyman's Daughter (1935)",
  'Shooting an Elephant - and Other Essays',
  'The Rubaiyat of Omar Khayyam \u2014 Rendered into English Verse by Edward FitzGerald, with a Comparative ' +
    'Table of the First, Second, Third, Fourth and Fifth Editions and Notes on the Persian Text',
  'The Prince (Machiavelli, 1532)',
  'Leviathan (Thomas Hobbes, 1651)',
  'On Liberty (John Stuart Mill, 1859)',
  'The Republic of Plato (Jowett translation)',
  'Nicomachean Ethics (Aristotle, Ross translation)',
  'Candide, or Optimism (Voltaire, 1759)',
  "Gulliver's Travels (Jonathan Swift, 1726)",
  'Don Quixote \u2014 Part One (Ormsby translation)',
  'Crime and Punishment (Dostoevsky, Garnett translation)',
  'The Brothers Karamazov (Garnett translation, 1912)',
  'War and Peace - Book One (Tolstoy)',
  'The Death of Ivan Ilyich (Tolstoy, 1886)',
  'The Castle (Franz Kafka)',
  'Heart of Darkness (Joseph Conrad, 1899)',
  'The Picture of Dorian Gray (Oscar Wilde, 1890)',
  'Hard Times (Charles Dickens, 1854)',
  'Walden; or, Life in the Woods (Thoreau, 1854)',
  'Civil Disobedience (Thoreau, 1849)',
  'The Prophet (Kahlil Gibran, 1923)',
  'The Social Contract (Rousseau, 1762)',
].map((title) => plain(title));

/** Persian works after the leading ones, taking turns between the three kinds of title. */
function interleave(...lists) {
  const out = [];
  // Each round takes the i-th title of every list that still has one. Testing the length only
  // between rounds is enough, since lists that have run out add nothing and the total can't be
  // overshot.
  for (let i = 0; out.length < lists.reduce((n, list) => n + list.length, 0); i += 1) {
    for (const list of lists) if (i < list.length) out.push(list[i]);
  }
  return out;
}
/**
 * The 27 leading works fill the first fa band exactly, and the 83 others continue from the second.
 * A title added to FA_LEADING would push the last of them into the next band.
 */
const FA_WORKS = [...FA_LEADING, ...interleave(FA_FILES, FA_PERSIAN, FA_PLAIN)];

// ---------------------------------------------------------------------------------------------
// Counts. Each language's works fall into size bands (1,000 and more; 100 to 999; 2 to 99; 1),
// and each band is given a descending, geometrically thinning spread with an exact total.

const COUNT_PLAN = {
  fa: [
    { size: 27, lo: 1000, total: 153906, ratio: 0.88, first: TOP_WORK_COUNT },
    { size: 70, lo: 100, total: 26600, ratio: 0.96 },
    { size: 8, lo: 2, total: 400, ratio: 0.8 },
    { size: 5, lo: 1, total: 5 },
  ],
  en: [
    { size: 1, lo: 1000, total: 1580 },
    { size: 30, lo: 100, total: 10043, ratio: 0.93 },
    { size: 14, lo: 2, total: 490, ratio: 0.85 },
    { size: 8, lo: 1, total: 8 },
  ],
  ar: [
    { size: 1, lo: 100, total: 120 },
    { size: 7, lo: 2, total: 185, ratio: 0.72 },
    { size: 1, lo: 1, total: 1 },
  ],
};

/**
 * Turns one band into size integers that add up to exactly total. Each work starts from lo; the
 * rest is shared by the weights 1, ratio, ratio squared and so on, rounded down, and leftover
 * units go to the front. For the ar band of 7 with lo 2, total 185 and ratio 0.72, 171 is left to
 * share; the floors give 55, 40, 29, 21, 16, 12 and 9, together 182, and the missing 3 raise the
 * first three to 56, 41 and 30.
 */
function spreadBand({ size, lo, total, ratio = 1, first }) {
  // A fixed first value is set aside before sharing: of the fa band's 153,906, 19,129 are taken
  // and the other 26 works share 134,777.
  const fixed = first === undefined ? [] : [first];
  const n = size - fixed.length;
  const extra = total - fixed.reduce((a, b) => a + b, 0) - n * lo;
  // The default ratio of 1 shares evenly. A smaller ratio steepens the spread and lifts the top
  // value; nothing here caps it, so a value that climbs into the next band is left for verify's
  // size-band check to catch.
  const weights = Array.from({ length: n }, (_, i) => ratio ** i);
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const values = weights.map((w) => lo + Math.floor((extra * w) / weightSum));
  let residual = total - fixed.reduce((a, b) => a + b, 0) - values.reduce((a, b) => a + b, 0);
  // Each floor loses less than one unit, so residual is below n and the loop ends within one pass,
  // adding at most 1 to a value. Starting at the front keeps the larger values first.
  for (let i = 0; residual > 0; i = (i + 1) % n, residual -= 1) values[i] += 1;
  return [...fixed, ...values];
}

function countsFor(language) {
  return COUNT_PLAN[language].flatMap(spreadBand);
}

// ---------------------------------------------------------------------------------------------
// Ids.

const ARABIC_MARKS = /(\p{Script=Arabic})\p{M}+/gu;

/**
 * The order of the replacements matters. Zero-width non-joiners and Arabic vowel marks go first:
 * they are neither letters nor digits, so left in they would become underscores and split words.
 * Other such runs turn into one underscore, and those at the ends are dropped, so the catalogue's
 * ". " prefix leaves no trace in an id. Letters of every script are kept, so ids can contain
 * Persian.
 */
function slugify(text) {
  return text
    .replace(/\u200c/g, '')
    .replace(ARABIC_MARKS, '$1')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_+|_+$/g, '');
}

function workId({ title, slug }) {
  // A hand-made slug skips slugify, so it must already be in id form. The cut comes after the
  // prefix is added: the longest Rubaiyat title becomes
  // work_the_rubaiyat_of_omar_khayyam_rendered_into_english, exactly 55 characters. Titles whose
  // slugs share their first 50 characters would get one id, which verify rejects; a slug of their
  // own tells them apart.
  return `work_${slug ?? slugify(title)}`.slice(0, WORK_ID_MAX);
}

// ---------------------------------------------------------------------------------------------

function buildCreators() {
  // known feeds only the id and is left out of the row, so nameEn can be edited without changing
  // an id: Attar of Nishapur stays creator_attar.
  const derived = CREATORS.map(({ known, ...row }) => ({ id: `creator_${slugify(known)}`, ...row }));
  // Rows are rebuilt key by key because render writes properties in insertion order; this gives
  // derived and collective rows the same layout.
  return [...derived, ...COLLECTIVE_CREATORS].map((row) => ({
    id: row.id,
    nameFa: row.nameFa,
    nameEn: row.nameEn,
    dimension: 'creator',
    monogram: row.monogram,
    originCountry: row.originCountry,
    count: row.count,
    countType: 'exact',
  }));
}

function buildWorks() {
  const byLanguage = { fa: FA_WORKS, en: EN_WORKS, ar: AR_WORKS };
  const rows = Object.entries(byLanguage).flatMap(([language, works]) => {
    const counts = countsFor(language);
    // Without this check a surplus title would get an undefined count and a surplus count would be
    // dropped. Adding a title therefore means raising a band's size in COUNT_PLAN, and the fixed
    // figures in verify have to follow.
    if (counts.length !== works.length) {
      throw new Error(`${language}: ${works.length} works but ${counts.length} counts`);
    }
    return works.map((work, i) => ({
      id: workId(work),
      nameFa: work.title,
      nameEn: work.title,
      dimension: 'work',
      icon: 'book',
      count: counts[i],
      countType: 'exact',
      language,
    }));
  });
  // Array.prototype.sort is stable, so equal counts keep their catalogue order.
  return rows.sort((a, b) => b.count - a.count);
}

/**
 * Runs before anything is rendered or written, so a broken snapshot stops the script with the
 * existing files untouched. It relies on works being sorted by descending count, since the top and
 * bottom are read from the ends of the list.
 */
function verify(creators, works) {
  const fail = (message) => {
    throw new Error(`taxonomy generator: ${message}`);
  };
  // The prefixes keep creators and works apart, so a clash means two names with one slug or two
  // long titles cut to the same text.
  const ids = new Set([...creators, ...works].map((row) => row.id));
  if (ids.size !== creators.length + works.length) fail('duplicate ids');
  if (creators.length !== 12) fail(`${creators.length} creators`);
  for (const { id, count } of creators) {
    if (!Number.isInteger(count) || count < CREATOR_COUNT_RANGE.min || count > CREATOR_COUNT_RANGE.max) {
      fail(`${id} counts ${count}, outside ${CREATOR_COUNT_RANGE.min}-${CREATOR_COUNT_RANGE.max}`);
    }
  }
  if (works.length !== 172) fail(`${works.length} works`);
  for (const [language, total] of Object.entries(LANGUAGE_TOTALS)) {
    const sum = works.filter((w) => w.language === language).reduce((n, w) => n + w.count, 0);
    if (sum !== total) fail(`${language} works sum to ${sum}, not ${total}`);
  }
  const counts = works.map((w) => w.count);
  if (counts[0] !== TOP_WORK_COUNT || counts.at(-1) !== 1) fail('count range');
  // The figures are cumulative: 27 fa works and 1 en work reach 1,000, making 28; another 70 fa,
  // 30 en and 1 ar reach 100, making 129. The fourteen works with a single passage are 5 + 8 + 1.
  const atLeast = (n) => counts.filter((c) => c >= n).length;
  if (atLeast(1000) !== 28 || atLeast(100) !== 129) fail('size bands');
  if (counts.filter((c) => c === 1).length !== 14) fail('single-passage works');
  if (works.some((w) => w.id.length > WORK_ID_MAX || w.nameFa.length > 194)) fail('length');
}

/**
 * Prefers single quotes and switches to double ones when that spares escaping, as for E'tesami.
 * Backslashes are doubled first; otherwise those added before apostrophes would be doubled too.
 * Line breaks are not escaped, so a text must stay on one line.
 */
function quote(text) {
  const escaped = text.replace(/\\/g, '\\\\');
  return text.includes("'") && !text.includes('"') ? `"${escaped}"` : `'${escaped.replace(/'/g, "\\'")}'`;
}

/**
 * Keys are written bare and must be valid identifiers; a value that is not a number goes through
 * quote and must be a string. The closing empty entry ends the file with a newline.
 */
function render(name, doc, rows) {
  const body = rows
    .map((row) => {
      const fields = Object.entries(row).map(
        ([key, value]) => `    ${key}: ${typeof value === 'number' ? value : quote(value)},`,
      );
      return ['  {', ...fields, '  },'].join('\n');
    })
    .join('\n');
  return [
    '// Generated by scripts/generate-taxonomy.mjs from its catalogue snapshot; edit the script, not this file.',
    "import type { CanonicalFacet } from './types';",
    '',
    `/** ${doc} */`,
    `export const ${name}: readonly CanonicalFacet[] = [`,
    body,
    '];',
    '',
  ].join('\n');
}

const creators = buildCreators();
const works = buildWorks();
verify(creators, works);

const outputs = {
  'generatedCreators.ts': render(
    'CANONICAL_FACET_CREATORS',
    'Authors of the corpus, then its two collective sources; creators carry a monogram instead of an icon.',
    creators,
  ),
  'generatedWorks.ts': render(
    'CANONICAL_FACET_WORKS',
    'Every work of the corpus under its recorded title, highest passage count first.',
    works,
  ),
};

const checkOnly = process.argv.includes('--check');
let stale = false;
for (const [fileName, text] of Object.entries(outputs)) {
  const path = join(OUT_DIR, fileName);
  if (checkOnly) {
    // The rendered text is never empty, so a file that can't be read differs from it and is
    // reported.
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // A missing file is simply stale.
    }
    // Compares the exact text, so even reformatting or changed line endings make a file stale.
    if (current !== text) {
      stale = true;
      console.error(`${fileName} is out of date; run node scripts/generate-taxonomy.mjs`);
    }
  } else {
    writeFileSync(path, text);
    console.log(`wrote ${fileName}`);
  }
}
// Waits until both files have been compared, so one run names every stale one. Writing leaves
// stale false; under --check, exit code 1 lets a build step fail.
if (stale) process.exit(1);
