/** The eight ways a passage can relate to the question, in the order the backend documents them. */
export const RELATIONSHIP_KINDS = [
  'directly_relevant',
  'another_perspective',
  'historical_precedent',
  'practical_framework',
  'contrasting_view',
  'related_concept',
  'primary_source',
  'further_reading',
] as const;
