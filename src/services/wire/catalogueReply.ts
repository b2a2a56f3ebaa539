import { wholeCount } from './counts';
import { ValidationError, type ValidationIssue } from './errors';
import type { SourceCategory, SourceFilterCatalog, SourceItem } from './schemas';

/*
 * The catalogue reply, checked without the validation library: the home screen asks for the
 * catalogue as it opens, and loading the library for this one flat record would put it on the
 * first load. It holds to `SourceFilterCatalogSchema` exactly (a test compares the two): every
 * declared field checked, undeclared keys dropped at every level, one bad record fails the reply.
 */

type Checker = (value: unknown, path: PropertyKey[], issues: ValidationIssue[]) => unknown;
type Shape = Record<string, { check: Checker; optional?: boolean }>;

function typeIssue(expected: string, path: PropertyKey[], issues: ValidationIssue[]): undefined {
  issues.push({ path, message: `Invalid input: expected ${expected}`, code: 'invalid_type' });
  return undefined;
}

const text: Checker = (value, path, issues) =>
  typeof value === 'string' ? value : typeIssue('string', path, issues);

// A count is taken whole and not negative here, once, so no screen draws 2.5 or -3 sources.
const count: Checker = (value, path, issues) =>
  typeof value === 'number' && Number.isFinite(value) ? wholeCount(value) : typeIssue('number', path, issues);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectOf(shape: Shape): Checker {
  return (value, path, issues) => {
    if (!isRecord(value)) return typeIssue('object', path, issues);
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(shape)) {
      const present = Object.prototype.hasOwnProperty.call(value, key);
      const held = present ? value[key] : undefined;
      if (held === undefined && field.optional) {
        if (present) out[key] = undefined;
        continue;
      }
      const checked = field.check(held, [...path, key], issues);
      if (checked !== undefined) out[key] = checked;
    }
    return out;
  };
}

function listOf(item: Checker): Checker {
  return (value, path, issues) => {
    if (!Array.isArray(value)) return typeIssue('array', path, issues);
    return value.map((entry, index) => item(entry, [...path, index], issues));
  };
}

const required = (check: Checker) => ({ check });
const optional = (check: Checker) => ({ check, optional: true });

const category = objectOf({
  id: required(text),
  nameFa: required(text),
  nameEn: required(text),
  descriptionFa: required(text),
  descriptionEn: required(text),
  icon: required(text),
  itemsCount: optional(count),
} satisfies Record<keyof SourceCategory, unknown>);

const source = objectOf({
  id: required(text),
  categoryId: required(text),
  titleFa: required(text),
  titleEn: required(text),
  creatorFa: required(text),
  creatorEn: required(text),
  workFa: optional(text),
  workEn: optional(text),
  coverImage: optional(text),
} satisfies Record<keyof SourceItem, unknown>);

const catalogue = objectOf({
  categories: required(listOf(category)),
  sources: required(listOf(source)),
  totalSourcesCount: required(count),
  activeSourcesCount: required(count),
} satisfies Record<keyof SourceFilterCatalog, unknown>);

/** Validates a parsed catalogue reply; throws `ValidationError` when it breaks its record. */
export function parseSourceFilterCatalog(json: unknown): SourceFilterCatalog {
  const issues: ValidationIssue[] = [];
  const result = catalogue(json, [], issues);
  if (issues.length > 0) throw new ValidationError(issues);
  return result as SourceFilterCatalog;
}
