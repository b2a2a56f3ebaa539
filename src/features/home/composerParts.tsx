import { useMemo } from 'react';

import { ComposerDropdown, type ComposerDropdownProps } from './ComposerDropdown';
import { MAX_RECENT_ROWS, filterSuggestions } from './composerSuggestions';

// The parts of the composer that show only once it is used: the dropdown, with the suggestion
// questions it filters, and the recording dock. One module, fetched by one dynamic import
// (composerPartsOnDemand.tsx), so none of it rides with the first page.

export { VoiceRecordingDock } from './VoiceRecordingDock';

export type ComposerDropdownForProps = Omit<ComposerDropdownProps, 'recent' | 'suggestions'> & {
  /** The question field's text, which the suggestions are filtered by. */
  text: string;
  /** The stored searches, newest first; the dropdown lists the first few. */
  history: readonly string[];
};

/** The dropdown for the typed text and the stored searches. */
export function ComposerDropdownFor({ text, history, ...rows }: ComposerDropdownForProps) {
  const suggestions = useMemo(() => filterSuggestions(text), [text]);
  return <ComposerDropdown recent={history.slice(0, MAX_RECENT_ROWS)} suggestions={suggestions} {...rows} />;
}
