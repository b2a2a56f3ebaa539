// Marks drawn for the eye (arrows, stars, bullets) that would only be read out as symbols.
const DECORATION = /[‹›«»✦•↗←→]/g;

function plain(text: string): string {
  return text.replace(DECORATION, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * The spoken name of a control that shows text: its visible texts, in the order they are drawn,
 * then the fuller label when that label does not already read among them. A person who names
 * the control by what they see (voice control) then reaches it, and a screen reader still hears
 * the label.
 */
export function labelInName(visible: readonly string[], label: string, locale: 'fa' | 'en'): string {
  const separator = locale === 'fa' ? '، ' : ', ';
  const shown = visible.map(plain).filter((text) => text !== '');
  const named = plain(label);
  if (shown.length === 0) return named;
  const joined = shown.join(separator);
  if (named === '' || joined.toLocaleLowerCase().includes(named.toLocaleLowerCase())) return joined;
  return `${joined}${separator}${named}`;
}
