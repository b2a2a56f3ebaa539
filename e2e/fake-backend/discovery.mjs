// What the fake backend answers from its corpus: wire items, the catalogue, filtered and ranked
// search, and the findings summary. Pure functions; the server owns sessions, credits and state.
import { CATEGORIES, CREATORS, PASSAGES, TOPICS, WORKS } from './corpus.mjs';

/**
 * Each name is both a key of the search body and a key of an index entry's facets. resolveScope
 * and passesScope loop over this list, so a name added here needs a matching facets list, or
 * matchesValue reads includes from undefined.
 */
export const FILTER_DIMENSIONS = [
  'categories',
  'topic_ids',
  'genre_ids',
  'creator_ids',
  'work_ids',
  'languages',
  'origin_countries',
  'source_types',
];

/**
 * The position of a digit in either string is its value, so indexOf turns a digit into a number
 * and an index turns a number into a digit.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

export function toLatinDigits(text) {
  return String(text).replace(/[۰-۹٠-٩]/g, (d) => {
    // The pattern lets through only these two digit sets, so a digit missing from the Persian
    // string must be in the Arabic one: '٣' gives p = -1 and then index 3.
    const p = PERSIAN_DIGITS.indexOf(d);
    return String(p >= 0 ? p : ARABIC_DIGITS.indexOf(d));
  });
}

export function toPersianDigits(value) {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/**
 * Folds the spellings a user may type into one form: Arabic yeh and kaf, hamza seats, the
 * non-joiner, diacritics, digits and letter case, so "می‌خورند" and "ميخورند" compare equal.
 */
export function normalizeText(text) {
  return toLatinDigits(String(text ?? ''))
    .toLowerCase()
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/[\u200c\u200d\u0640\u064b-\u065f\u0670]/g, '')
    .replace(/[’'`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The list goes through normalizeText itself, because queryTokens compares it with words that are
 * already folded.
 */
const STOPWORDS = new Set(
  normalizeText(
    'و در به از که را این آن با برای چه چرا چگونه است هست بعضی برخی درباره دربارهٔ یک تا بر می ها های هم ای آیا نیز یا اما شده شود ' +
      'the a an of and or to in on for is are was were what why how do does did about with by from after their his her its that this as at be say says',
  ).split(' '),
);

/**
 * "What does Khayyam say about regret?" leaves khayyam and regret. The length test also drops the
 * empty string that split returns for an empty query, so such a query yields no tokens.
 */
function queryTokens(query) {
  return normalizeText(query)
    .split(' ')
    .filter((token) => token.length >= 2 && !STOPWORDS.has(token));
}

function creatorOf(passage) {
  return CREATORS[WORKS[passage.work].creator];
}

/**
 * This must stay the same form as the ids in buildCatalog, because a client excludes a whole work
 * by sending back its catalogue id.
 */
export function sourceIdOf(passage) {
  return `src_${passage.work}`;
}

/**
 * These words tell nobody apart. matchesSlug wants every remaining word to be known, so a filler
 * left in a slug could make a right id fail.
 */
const SLUG_FILLERS = new Set([
  'creator',
  'work',
  'the',
  'and',
  'of',
  'ibn',
  'bin',
  'abu',
  'al',
  'fa',
  'en',
  'ar',
]);

/**
 * Both the corpus names and the requested slug pass through here, so the two sides are folded
 * alike: "saadi_shirazi" becomes the words saadi and shirazi.
 */
function slugWords(text) {
  return new Set(
    normalizeText(text.replace(/[_-]/g, ' '))
      .split(' ')
      .filter((word) => word.length >= 3 && !SLUG_FILLERS.has(word)),
  );
}

// Searchable texts and facet memberships, worked out once per passage.
const INDEX = PASSAGES.map((passage, order) => {
  // The index is built while the module loads, so a passage whose work or creator key does not
  // exist stops the import. Entries are shared by all searches, and some facet lists are the
  // corpus' own arrays; treat them as read-only.
  const work = WORKS[passage.work];
  const creator = creatorOf(passage);
  // A topic holds a Persian and an English name, and flatMap puts both into one list. A topic key
  // that is not in TOPICS adds nothing here.
  const topicNames = passage.topics.flatMap((topic) => TOPICS[topic] ?? []);
  return {
    passage,
    order,
    title: normalizeText(`${passage.titleFa} ${passage.titleEn}`),
    names: normalizeText(`${creator.nameFa} ${creator.nameEn} ${work.titleFa} ${work.titleEn}`),
    topics: normalizeText(topicNames.join(' ')),
    body: normalizeText(
      [
        passage.fa,
        passage.en,
        passage.whyFa,
        passage.whyEn,
        passage.provFa,
        passage.provEn,
        passage.ctxFa,
        passage.ctxEn,
      ]
        .filter(Boolean)
        .join(' '),
    ),
    facets: {
      categories: [work.category, work.facetCategory],
      topic_ids: passage.topics,
      genre_ids: work.genre ? [work.genre] : [],
      creator_ids: creator.facetId ? [creator.facetId] : [],
      work_ids: work.facetIds,
      languages: [work.language],
      origin_countries: creator.origin ? [creator.origin] : [],
      source_types: [work.sourceType],
    },
    creatorNames: [creator.nameFa, creator.nameEn],
    workNames: [work.titleFa, work.titleEn],
    creatorWords: slugWords(`${creator.nameEn} ${creator.aliases} ${creator.facetId ?? ''}`),
    workWords: slugWords(
      `${work.titleFa} ${work.titleEn} ${work.facetIds.join(' ')} ${creator.nameEn} ${creator.aliases}`,
    ),
    excludableIds: [passage.id, sourceIdOf(passage), ...work.facetIds],
  };
});

const BY_ID = new Map(INDEX.map((entry) => [entry.passage.id, entry]));

/**
 * Returns undefined for an unknown id, which buildSummary relies on to tell known ids from unknown
 * ones.
 */
export function findPassage(id) {
  return BY_ID.get(id)?.passage;
}

/**
 * The file name has the "portrait-hafez" form that renderImage takes, where the part before the
 * hyphen decides between a face and a spine band.
 */
function imageUrl(baseUrl, kind, key) {
  return `${baseUrl}/__fake/images/${kind}-${key}.png`;
}

// The app's default media host name; a cover whose address holds it is not drawn by the acquire card.
const MEDIA_HOST_MARK = 'media.qirvo.app';

function previewOf(text) {
  // Line breaks become spaces so that a verse reads as one line. Exactly 120 characters stay
  // whole; 121 are cut to 120, stripped of trailing space and given the ellipsis.
  const flat = text.replace(/\n/g, ' ');
  return flat.length > 120 ? `${flat.slice(0, 120).trimEnd()}…` : flat;
}

/**
 * Takes the first two other passages of the same work in corpus order. A work with a single
 * passage gives an empty list, and toWireItem then leaves the field out.
 */
function additionalPassagesOf(passage) {
  return PASSAGES.filter((other) => other.work === passage.work && other.id !== passage.id)
    .slice(0, 2)
    .map((other) => ({
      passageId: other.id,
      id: other.id,
      titleFa: other.titleFa,
      titleEn: other.titleEn,
      excerptFa: other.fa,
      excerptEn: other.en,
      previewExcerptFa: previewOf(other.fa),
      previewExcerptEn: previewOf(other.en),
      whyItRelatesFa: other.whyFa,
      whyItRelatesEn: other.whyEn,
      provenanceFa: other.provFa,
      provenanceEn: other.provEn,
    }));
}

function relatedReferencesOf(passage) {
  const work = WORKS[passage.work];
  const others = Object.entries(WORKS).filter(([key]) => key !== passage.work);
  const sameCreator = others.filter(([, other]) => other.creator === work.creator);
  const sameField = others.filter(
    ([, other]) => other.creator !== work.creator && other.facetCategory === work.facetCategory,
  );
  // Works by the same creator come before works of the same field. The second list leaves that
  // creator out, so the two never overlap and no work is listed twice.
  return [...sameCreator, ...sameField].slice(0, 2).map(([, other]) => {
    const creator = CREATORS[other.creator];
    return {
      titleFa: other.titleFa,
      titleEn: other.titleEn,
      creatorFa: creator.nameFa,
      creatorEn: creator.nameEn,
      date: other.date,
    };
  });
}

function secondaryCitationOf(passage) {
  // `cites` is a key into CREATORS with a fixed relation text, while `citesName` brings its own
  // names and relation. When a passage has both, `cites` wins.
  if (passage.cites) {
    const cited = CREATORS[passage.cites];
    return {
      originalThinkerFa: cited.nameFa,
      originalThinkerEn: cited.nameEn,
      relationFa: 'به نقل از',
      relationEn: 'Quoting',
    };
  }
  if (passage.citesName) {
    const { fa, en, relationFa, relationEn } = passage.citesName;
    return { originalThinkerFa: fa, originalThinkerEn: en, relationFa, relationEn };
  }
  return undefined;
}

function verificationOf(passage) {
  // This test comes first, so passages of this work stay unverified even if their Persian text
  // carries the marker looked for below.
  if (passage.work === 'civilization') return 'unverified';
  return passage.fa.includes('(به مضمون)') ? 'machine_verified' : 'human_verified';
}

/** One passage as search and the source lookup send it: the declared fields and the reader's extras. */
export function toWireItem(passage, baseUrl) {
  const work = WORKS[passage.work];
  const creator = CREATORS[work.creator];
  const item = {
    id: passage.id,
    sourceType: work.category,
    titleFa: passage.titleFa,
    titleEn: passage.titleEn,
    creatorFa: creator.nameFa,
    creatorEn: creator.nameEn,
    workFa: work.titleFa,
    workEn: work.titleEn,
    date: work.date,
  };
  // A portrait belongs to the creator and is shared by that creator's works, while a cover belongs
  // to one work. A work that asks for a portrait its creator lacks gets no image fields at all.
  if (work.image === 'portrait' && creator.portrait) {
    item.coverImage = imageUrl(baseUrl, 'portrait', work.creator);
    item.imageType = 'portrait';
  } else if (work.image === 'cover') {
    item.coverImage = imageUrl(baseUrl, 'cover', passage.work);
    // Only a query is appended, so the picture still loads from baseUrl while its address holds
    // the marked host name.
    if (work.mediaCover) item.coverImage += `?via=${MEDIA_HOST_MARK}`;
    item.imageType = 'cover';
  }
  Object.assign(item, {
    relationship: passage.rel,
    excerptFa: passage.fa,
    excerptEn: passage.en,
    whyItRelatesFa: passage.whyFa,
    whyItRelatesEn: passage.whyEn,
    provenanceFa: passage.provFa,
    provenanceEn: passage.provEn,
    originalLanguage: work.language,
  });
  // Absent context leaves the key out instead of sending null, since the self-test's checkItem
  // takes absence or text and fails on null.
  if (passage.ctxFa) item.contextFa = passage.ctxFa;
  if (passage.ctxEn) item.contextEn = passage.ctxEn;
  // Runs after the two lines above so that it overwrites them, making the context repeat the
  // relevance text word for word.
  if (passage.ctxIsWhy) {
    item.contextFa = passage.whyFa;
    item.contextEn = passage.whyEn;
  }

  item.passageId = passage.id;
  // The full text stays in excerptFa and excerptEn; the previews and the flag are added beside it.
  if (passage.long) {
    item.previewExcerptFa = previewOf(passage.fa);
    item.previewExcerptEn = previewOf(passage.en);
    item.isTruncated = true;
    item.continuationHint = 'ادامهٔ این فراز در متن کامل اثر آمده است.';
  }
  const additional = additionalPassagesOf(passage);
  if (additional.length > 0) item.additionalPassages = additional;
  const citation = secondaryCitationOf(passage);
  if (citation) item.secondaryCitation = citation;
  // The edition is spread last, so its own publicationYear or genre would replace the values given
  // here. A work without an edition adds nothing.
  item.bookMetadata = { publicationYear: work.date, genre: work.genre ?? work.sourceType, ...work.edition };
  item.authorProfile = {
    nameFa: creator.nameFa,
    nameEn: creator.nameEn,
    bioFa: creator.bioFa,
    bioEn: creator.bioEn,
    ...(creator.lifespan ? { lifespan: creator.lifespan } : {}),
  };
  const references = relatedReferencesOf(passage);
  if (references.length > 0) item.relatedReferences = references;
  // There are three cases: 'none' sends no capabilities, 'defaults' sends the flags without
  // accessActions, and any other value sends the flags with one store link.
  if (work.access !== 'none') {
    item.capabilities = {
      canSave: true,
      canShare: true,
      canOpenCanonicalSource: false,
      hasAudio: work.category === 'poetry',
      hasTranslation: true,
    };
    if (work.access !== 'defaults') {
      item.capabilities.accessActions = [
        {
          id: `acquire_${passage.work}`,
          label: { fa: 'جست‌وجوی اثر در کتاب‌فروشی', en: 'Find the work in a bookstore' },
          kind: 'store',
          url: `https://example.com/books?title=${encodeURIComponent(work.titleEn)}`,
        },
      ];
    }
  }
  item.verificationStatus = verificationOf(passage);
  return item;
}

/** The source catalogue: every category and one source per work, counted as the passages fall. */
export function buildCatalog(baseUrl) {
  const sources = Object.entries(WORKS).map(([key, work]) => {
    const creator = CREATORS[work.creator];
    const source = {
      id: `src_${key}`,
      categoryId: work.category,
      titleFa: work.titleFa,
      titleEn: work.titleEn,
      creatorFa: creator.nameFa,
      creatorEn: creator.nameEn,
      workFa: work.titleFa,
      workEn: work.titleEn,
    };
    if (work.image === 'cover') source.coverImage = imageUrl(baseUrl, 'cover', key);
    return source;
  });
  // itemsCount is the number of sources in the category, one per work however many passages the
  // work has. A category without works is still listed, with 0.
  const categories = CATEGORIES.map((category) => ({
    ...category,
    itemsCount: sources.filter((source) => source.categoryId === category.id).length,
  }));
  return { categories, sources, totalSourcesCount: sources.length, activeSourcesCount: sources.length };
}

function textList(value) {
  if (!Array.isArray(value)) return [];
  // Dropping 'all' makes ['all'] an empty list, which resolveScope reads as no constraint.
  return value.filter((entry) => typeof entry === 'string' && entry.trim() !== '' && entry !== 'all');
}

/**
 * The name after the prefix is trimmed but not folded, so it has to equal one of the corpus
 * spellings exactly.
 */
function matchesEntity(value, prefix, names) {
  if (!value.startsWith(prefix)) return false;
  const name = value.slice(prefix.length).trim();
  return names.some((candidate) => candidate === name);
}

/**
 * A creator or work facet id spelt differently from the corpus' own (another slug for the same
 * person or title) still matches when every word of its slug names this creator or work.
 */
function matchesSlug(value, prefix, words) {
  if (!value.startsWith(prefix)) return false;
  const slug = [...slugWords(value.slice(prefix.length))];
  // The length test is needed because every() is true for an empty list: "creator_al" has no words
  // left after the fillers and would otherwise match all creators.
  return slug.length > 0 && slug.every((word) => words.has(word));
}

function matchesValue(entry, dimension, value) {
  if (entry.facets[dimension].includes(value)) return true;
  // The discovery strip's thinker and work tiles send "creator:<name>" and "work:<name>".
  if (dimension === 'creator_ids') {
    return (
      matchesEntity(value, 'creator:', entry.creatorNames) ||
      matchesSlug(value, 'creator_', entry.creatorWords)
    );
  }
  // workWords also holds the creator's name, so "work_hafez" matches each work by Hafez and not
  // just one title.
  if (dimension === 'work_ids') {
    return matchesEntity(value, 'work:', entry.workNames) || matchesSlug(value, 'work_', entry.workWords);
  }
  return false;
}

/**
 * The constraints of one search body. The top-level lists narrow the scope where they are given;
 * otherwise the `filters` object's lists stand; `categoryFilter` stands in for an absent category list.
 */
export function resolveScope(body) {
  const filters =
    body.filters && typeof body.filters === 'object' && !Array.isArray(body.filters) ? body.filters : {};
  const scope = {};
  for (const dimension of FILTER_DIMENSIONS) {
    // The choice is made separately for each dimension and the lists are not merged. Top-level
    // categories can thus stand together with nested languages, and a top-level ['all'] counts as
    // empty and lets the nested list through.
    const top = textList(body[dimension]);
    const nested = textList(filters[dimension]);
    const chosen = top.length > 0 ? top : nested;
    if (chosen.length > 0) scope[dimension] = chosen;
  }
  if (
    !scope.categories &&
    typeof body.categoryFilter === 'string' &&
    body.categoryFilter.trim() &&
    body.categoryFilter !== 'all'
  ) {
    scope.categories = [body.categoryFilter];
  }
  const entity = body.entityFilter;
  if (entity && typeof entity === 'object' && typeof entity.value === 'string' && entity.value.trim()) {
    // Any type other than 'work' is read as a creator. The value goes to matchesValue, so an exact
    // facet id, a prefixed name or a slug will do.
    scope.entity = { type: entity.type === 'work' ? 'work' : 'creator', value: entity.value };
  }
  // Unlike the other lists, both exclusion lists are joined. The set exists even when empty, so
  // passesScope can query it without a check.
  scope.excluded = new Set([...textList(body.excludedSourceIds), ...textList(filters.excluded_resource_ids)]);
  return scope;
}

function passesScope(entry, scope) {
  for (const dimension of FILTER_DIMENSIONS) {
    const wanted = scope[dimension];
    // One matching value is enough within a dimension, but every given dimension must match: two
    // genres widen the result, while a genre and a topic narrow it.
    if (wanted && !wanted.some((value) => matchesValue(entry, dimension, value))) return false;
  }
  if (scope.entity) {
    const dimension = scope.entity.type === 'work' ? 'work_ids' : 'creator_ids';
    if (!matchesValue(entry, dimension, scope.entity.value)) return false;
  }
  return !entry.excludableIds.some((id) => scope.excluded.has(id));
}

/**
 * Matching is by substring, and one token can score in several fields. The query "regret", found
 * in a title and its body but not in the names or topics, scores 4 + 1 + 5 = 10.
 */
function scoreOf(entry, tokens, phrase) {
  let score = 0;
  for (const token of tokens) {
    if (entry.title.includes(token)) score += 4;
    if (entry.names.includes(token)) score += 3;
    if (entry.topics.includes(token)) score += 2;
    if (entry.body.includes(token)) score += 1;
  }
  // The length test keeps out the empty phrase, which every string includes.
  if (phrase.length >= 3 && (entry.title.includes(phrase) || entry.body.includes(phrase))) score += 5;
  return score;
}

/**
 * The passage ids a search body selects, best match first. The query only orders the passages:
 * every passage inside the scope is returned, so a question the corpus does not know still lists
 * something; only filters and exclusions can empty the list.
 */
export function rankPassages(body) {
  const scope = resolveScope(body);
  const tokens = queryTokens(body.query);
  const phrase = normalizeText(body.query);
  // Equal scores fall back to corpus order, so the same body gives the same order on each call. An
  // empty query scores 0 everywhere and lists the corpus as it stands.
  return INDEX.filter((entry) => passesScope(entry, scope))
    .map((entry) => ({ entry, score: scoreOf(entry, tokens, phrase) }))
    .sort((a, b) => b.score - a.score || a.entry.order - b.entry.order)
    .map(({ entry }) => entry.passage.id);
}

function firstLine(text) {
  const line = text.split('\n')[0];
  return line.length > 160 ? `${line.slice(0, 160).trimEnd()}…` : line;
}

/** A findings summary over the listed passages, in the asked locale; unknown ids are skipped. */
export function buildSummary({ query, locale, acceptedPassageIds, searchSessionId }) {
  // Any locale other than 'en', a missing one included, gives Persian.
  const fa = locale !== 'en';
  const ids = Array.isArray(acceptedPassageIds)
    ? acceptedPassageIds.filter((id) => typeof id === 'string')
    : [];
  const seen = new Set();
  const passages = [];
  for (const id of ids) {
    const passage = findPassage(id);
    // A repeated id counts once, at its first position. That order carries through to the themes,
    // contrasts and citations below.
    if (passage && !seen.has(id)) {
      seen.add(id);
      passages.push(passage);
    }
  }
  // Counts different unknown ids, so x, x, y gives 2. Entries that are not strings were dropped
  // earlier and are not counted.
  const unknownCount = new Set(ids.filter((id) => !findPassage(id))).size;
  const num = (n) => (fa ? toPersianDigits(n) : String(n));
  const question = typeof query === 'string' ? query.trim() : '';

  const byTopic = new Map();
  for (const passage of passages) {
    // A passage counts only under its first topic, so no passage appears in two themes. That topic
    // must exist in TOPICS, because its name pair is unpacked below.
    const topic = passage.topics[0];
    if (!byTopic.has(topic)) byTopic.set(topic, []);
    byTopic.get(topic).push(passage);
  }
  // The largest theme comes first and supplies the lead. The sort is stable, so themes of equal
  // size keep the order in which their first passages were listed.
  const themes = [...byTopic.entries()]
    .sort((a, b) => b[1].length - a[1].length)
    .map(([topic, members]) => {
      const [nameFa, nameEn] = TOPICS[topic];
      const works = [
        ...new Set(members.map((p) => (fa ? WORKS[p.work].titleFa : WORKS[p.work].titleEn))),
      ].join(fa ? '، ' : ', ');
      return {
        title: fa ? nameFa : nameEn,
        text: fa
          ? `${num(members.length)} فراز از ${works} به این محور می‌پردازند.`
          : `${members.length} passage(s) from ${works} address this theme.`,
        passageIds: members.map((p) => p.id),
      };
    });

  const creators = [...new Set(passages.map((p) => (fa ? creatorOf(p).nameFa : creatorOf(p).nameEn)))];
  const lead = themes[0]?.title;
  const summary =
    passages.length === 0
      ? fa
        ? 'فرازی برای جمع‌بندی در دست نیست.'
        : 'There are no passages to summarise.'
      : fa
        ? `${question ? `پرسش «${question}» ` : 'این پرسش '}در ${num(passages.length)} فراز از ${num(creators.length)} اندیشمند بررسی شد${lead ? `؛ پررنگ‌ترین محور «${lead}» است` : ''}. ${creators.slice(0, 3).join('، ')} هر یک از راهی به آن پاسخ می‌دهند.`
        : `${question ? `The question '${question}' ` : 'The question '}was traced through ${passages.length} passage(s) by ${creators.length} thinker(s)${lead ? `; the strongest theme is '${lead}'` : ''}. ${creators.slice(0, 3).join(', ')} each answer it in their own way.`;

  const agreements = [];
  // A single passage has nothing to agree with, so the list stays empty until there are two.
  if (passages.length > 1) {
    agreements.push(
      fa
        ? `بیشتر فرازها بر ${lead ? `«${lead}»` : 'یک محور مشترک'} هم‌داستان‌اند.`
        : `Most passages converge on ${lead ? `'${lead}'` : 'a shared theme'}.`,
    );
  }
  const contrasts = passages
    .filter((p) => p.rel === 'contrasting_view' || p.rel === 'another_perspective')
    .slice(0, 2)
    .map((p) => (fa ? `${p.titleFa}: ${p.whyFa}` : `${p.titleEn}: ${p.whyEn}`));
  const limitations = [
    fa
      ? 'این جمع‌بندی تنها بر پایهٔ فرازهای فهرست‌شده ساخته شده است.'
      : 'This synthesis draws only on the listed passages.',
  ];
  if (unknownCount > 0) {
    limitations.push(
      fa
        ? `${num(unknownCount)} شناسهٔ ناشناخته کنار گذاشته شد.`
        : `${unknownCount} unknown passage id(s) were left out.`,
    );
  }
  const citedPassages = passages.slice(0, 5).map((p) => {
    const work = WORKS[p.work];
    const creator = creatorOf(p);
    return {
      work_title: fa ? work.titleFa : work.titleEn,
      author: fa ? creator.nameFa : creator.nameEn,
      passage_id: p.id,
      exact_quote: firstLine(fa ? p.fa : p.en),
    };
  });

  // The status depends on the known passages alone, so a list made up only of unknown ids is
  // PROVISIONAL too.
  return {
    status: passages.length > 0 ? 'FINAL' : 'PROVISIONAL',
    coverageState: 'COMPLETE',
    acceptedCountSoFar: passages.length,
    ...(typeof searchSessionId === 'string' ? { searchSessionId } : {}),
    query: question,
    locale: fa ? 'fa' : 'en',
    summary,
    themes,
    agreements,
    contrasts,
    limitations,
    citedPassages,
  };
}
