import type { SearchResultItem } from '@/services/wire/schemas';

/** A short passage: one page in both sizes, with a date and a provenance line. */
export const SHORT_SHARE_ITEM: SearchResultItem = {
  id: 'psg_hafez_001',
  sourceType: 'poetry',
  titleFa: 'غزل ۱',
  titleEn: 'Ghazal 1',
  creatorFa: 'حافظ شیرازی',
  creatorEn: 'Hafez',
  workFa: 'دیوان حافظ',
  workEn: 'Divan of Hafez',
  date: '1368',
  provenanceFa: 'دیوان، غزل نخست',
  provenanceEn: 'Divan, first ghazal',
  relationship: 'directly_relevant',
  excerptFa: 'الا یا ایها الساقی ادر کأسا و ناولها، که عشق آسان نمود اول ولی افتاد مشکل‌ها',
  excerptEn: 'O cup-bearer, pass the cup around and offer it, for love seemed easy at first.',
};

/** Three sentences too long to share a story page: three pages in each language. */
export const THREE_PAGE_SHARE_ITEM: SearchResultItem = {
  id: 'psg_long_003',
  sourceType: 'book',
  titleFa: 'در ستایش دانایی',
  titleEn: 'In Praise of Knowing',
  creatorFa: 'نویسنده‌ای ناشناس',
  creatorEn: 'An unknown writer',
  workFa: '',
  workEn: '',
  relationship: 'another_perspective',
  excerptFa:
    '«دانایی چراغی است که در تاریکی راه را روشن می‌کند و آدمی را از گمراهی باز می‌دارد، اما تنها کسی از آن بهره می‌برد که چشم دل را گشوده باشد و از پرسیدن نهراسد، زیرا پرسش آغاز هر دانشی است. ' +
    'کتاب‌ها همچون دوستانی خاموش‌اند که هرگز از همنشینی با ما خسته نمی‌شوند، هر بار که آنها را می‌گشاییم سخنی تازه برای گفتن دارند و ما را به سفری دور و دراز در جهان اندیشه‌ها می‌برند. ' +
    'پس باید با شکیبایی و فروتنی در این راه گام برداشت، زیرا دانش بی‌عمل همچون درختی بی‌ثمر است و عمل بی‌دانش همچون رهروی است که بی‌چراغ در شب تاریک به راهی ناشناخته می‌رود و بازمی‌ماند.»',
  excerptEn:
    'Knowledge is a lamp that lights the road in the darkness and keeps a person from going astray, yet only those who have opened the eyes of the heart and who do not fear to ask will ever profit from it. ' +
    'Books are like silent friends who never tire of our company; each time we open them they have something new to say, and they carry us on a long journey through the wide world of ideas and of memory. ' +
    'So we must walk this road with patience and humility, for knowledge without action is a tree without fruit, and action without knowledge is a traveller who walks without a lamp through a dark night.',
};

/** A passage without any excerpt: one empty page, nothing to save. */
export const EMPTY_SHARE_ITEM: SearchResultItem = {
  id: 'psg_empty_000',
  sourceType: 'article',
  titleFa: 'بی‌متن',
  titleEn: 'No text',
  creatorFa: 'ناشناس',
  creatorEn: 'Unknown',
  relationship: 'further_reading',
  excerptFa: '',
  excerptEn: '',
};

/**
 * One long clause with no sentence end or comma, under a long name, work and provenance: the
 * pages are cut between words, and each must still fit its card in both sizes.
 */
export const ONE_CLAUSE_SHARE_ITEM: SearchResultItem = {
  id: 'psg_clause_001',
  sourceType: 'poetry',
  titleFa: 'نی‌نامه',
  titleEn: 'The Song of the Reed',
  creatorFa: 'جلال‌الدین محمد بلخی (مولوی)',
  creatorEn: 'Jalal al-Din Muhammad Balkhi (Rumi)',
  workFa: 'مثنوی معنوی، دفتر نخست',
  workEn: 'The Masnavi, Book One',
  date: '1258',
  provenanceFa: 'دفتر نخست، بیت‌های آغازین، به تصحیح رینولد نیکلسون',
  provenanceEn: 'Book One, the opening couplets, in the edition of Reynold Nicholson',
  relationship: 'directly_relevant',
  excerptFa:
    'بشنو این نی چون شکایت می‌کند و از جدایی‌ها حکایت می‌کند و می‌گوید که از نیستان تا مرا ببریده‌اند از نفیرم مرد و زن نالیده‌اند و سینه‌ای می‌خواهد شرحه شرحه از فراق تا بگوید شرح درد اشتیاق و هر کسی کو دور ماند از اصل خویش باز جوید روزگار وصل خویش و من به هر جمعیتی نالان شدم و جفت بدحالان و خوش‌حالان شدم و هر کسی از ظن خود شد یار من و از درون من نجست اسرار من و سر من از ناله من دور نیست لیک چشم و گوش را آن نور نیست و تن ز جان و جان ز تن مستور نیست لیک کس را دید جان دستور نیست',
  excerptEn:
    'Listen to the reed as it complains and tells the tale of every parting and says that ever since it was cut from the reed bed men and women have wept at its cry and it asks for a breast torn to shreds by separation so that it may tell the pain of longing and whoever is kept far from the root of his being seeks again the day of his return and the reed has mourned in every company and kept the company of the sad and of the glad and each became its friend from his own fancy and none sought out the secrets within it',
};
