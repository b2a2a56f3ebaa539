/*
 * Pins the six typeahead suggestions by position, id, topic and script, so an edited, moved or
 * dropped row shows up here. The list comes from its own module and the topics from the taxonomy
 * index, and this is where the two are held together.
 */
import { CANONICAL_FACET_TOPICS } from '..';
import { SAFE_SEARCH_SUGGESTIONS } from '../suggestions';

describe('SAFE_SEARCH_SUGGESTIONS', () => {
  it('holds six suggestions with distinct "sug_" ids', () => {
    expect(SAFE_SEARCH_SUGGESTIONS).toHaveLength(6);
    const ids = SAFE_SEARCH_SUGGESTIONS.map((suggestion) => suggestion.id);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(id).toMatch(/^sug_[a-z0-9_]+$/);
  });

  it('is frozen, list and rows, so no screen can change what another offers', () => {
    expect(Object.isFrozen(SAFE_SEARCH_SUGGESTIONS)).toBe(true);
    // Object.freeze is shallow, so a frozen list could still hold writable rows; each row needs
    // its own check.
    for (const suggestion of SAFE_SEARCH_SUGGESTIONS) expect(Object.isFrozen(suggestion)).toBe(true);
  });

  it('keeps the documented order by id', () => {
    const ids = SAFE_SEARCH_SUGGESTIONS.map((suggestion) => suggestion.id);
    expect(ids[0]).toBe('sug_growth_failure');
    expect(ids[1]).toBe('sug_regret_philosophy');
    // Three of the ids are matched by their subject prefix alone, so the ending may change while
    // the subject keeps its place.
    expect(ids[2]).toMatch(/^sug_justice_[a-z0-9_]+$/);
    expect(ids[3]).toMatch(/^sug_ethics_[a-z0-9_]+$/);
    expect(ids[4]).toBe('sug_mystical_love');
    expect(ids[5]).toMatch(/^sug_totalitarianism_[a-z0-9_]+$/);
  });

  it('points every suggestion at a topic facet and a subject word', () => {
    const topicIds = CANONICAL_FACET_TOPICS.map((topic) => topic.id);
    expect(SAFE_SEARCH_SUGGESTIONS.map((suggestion) => [suggestion.topicId, suggestion.category])).toEqual([
      ['concept_wisdom', 'business'],
      ['concept_regret', 'philosophy'],
      ['concept_justice', 'history'],
      ['concept_ethics', 'literature'],
      ['concept_love', 'poetry'],
      ['concept_freedom', 'world_lit'],
    ]);
    // The table above compares plain text; this step proves that each topic id still exists as a
    // facet.
    for (const suggestion of SAFE_SEARCH_SUGGESTIONS) expect(topicIds).toContain(suggestion.topicId);
  });

  it('has both questions and both theme lines, each in its own script', () => {
    for (const suggestion of SAFE_SEARCH_SUGGESTIONS) {
      // Only the first character is tested, so Latin words or digits may follow later in a Persian
      // line.
      expect(suggestion.queryFa).toMatch(/^[\u0600-\u06FF]/);
      expect(suggestion.highlightFa).toMatch(/^[\u0600-\u06FF]/);
      expect(suggestion.queryEn).toMatch(/^[A-Z]/);
      expect(suggestion.highlightEn).toMatch(/^[A-Z]/);
    }
  });
});
