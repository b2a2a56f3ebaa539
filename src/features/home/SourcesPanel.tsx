/*
 * Assembles the sources sheet and wires its parts to one state hook, which supplies the search
 * text, the selected chip, the expanded cards and the pending selection. The child components
 * receive pieces of that state and send changes back through the hook's functions, so the pieces
 * stay consistent with each other. The selection is kept as exclusions: a source counts as active
 * when its id is absent from the set. Only Apply passes the pending sets to the caller, and it
 * then asks to close through the same onClose as the backdrop and the close button.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HorizontalFilterBar, preloadFilterBar } from '@/components/filters/filterBarOnDemand';
import { t } from '@/i18n';
import type { SourceFilterCatalog } from '@/services/wire/schemas';
import { SPACING, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { SidePanel } from './SidePanel';
import { SourceCategoryCard } from './SourceCategoryCard';
import { SourcesApplyFooter } from './SourcesApplyFooter';
import { SourcesEmptySearch } from './SourcesEmptySearch';
import { SourcesPanelHeader } from './SourcesPanelHeader';
import { SourcesSearchField } from './SourcesSearchField';
import { SourcesToolbar } from './SourcesToolbar';
import { applyAccessibilityLabel, applyText, statusText } from './sourcesSelection';
import { useSourceChips } from './useSourceChips';
import { useSourcesPanelState } from './useSourcesPanelState';

// The chip row's code is fetched as this part loads, ahead of its first drawing.
preloadFilterBar();

export interface SourcesPanelProps {
  /**
   * The parent owns this flag: onClose only asks for closing, and the sheet stays drawn until the
   * flag turns false.
   */
  isOpen: boolean;
  onClose: () => void;
  catalog: SourceFilterCatalog;
  /**
   * Lists what is switched off, not what is chosen, in the same form that onApply hands back.
   */
  excludedSourceIds?: readonly string[];
  excludedCategoryIds?: readonly string[];
  /**
   * Without this callback, Apply only closes the panel.
   */
  onApply?: (excludedSourceIds: string[], excludedCategoryIds: string[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PANEL_WIDTH = 330;
/**
 * Caps the width on narrow screens: a 320 wide screen gives 288, while a 400 wide one would allow
 * 360 and so keeps the fixed 330.
 */
const PANEL_MAX_WIDTH_SHARE = 0.9;
/**
 * Room after the last card, so that it can be scrolled up from under the Apply footer, which
 * floats over the list.
 */
const BODY_END_SPACE = 80;

/** Spoken names of the panel's icon buttons, in the interface language. */
export const SOURCES_PANEL_TEXTS = {
  close: { fa: 'بستن پنل منابع', en: 'Close sources panel' },
  clear: { fa: 'پاک کردن جستجو', en: 'Clear search' },
} as const;

/**
 * The side sheet in which the user picks the sources a search may draw on. The choice stays pending
 * until Apply; any other way of closing drops it, and every opening starts from the stored scope.
 */
export function SourcesPanel({
  isOpen,
  onClose,
  catalog,
  excludedSourceIds,
  excludedCategoryIds,
  onApply,
  style,
  testID = 'sources-panel',
}: SourcesPanelProps) {
  const { locale } = useTheme();
  const layout = useLayoutDirection();
  const { width: screenWidth } = useWindowDimensions();
  // Narrows the locale to the two keys SOURCES_PANEL_TEXTS has, so any locale but 'fa' reads the
  // English names.
  const lang = locale === 'fa' ? 'fa' : 'en';
  const closeLabel = SOURCES_PANEL_TEXTS.close[lang];

  // Runs on closed renders too, and is given isOpen so that it can tell the two apart.
  const panel = useSourcesPanelState({ isOpen, catalog, excludedSourceIds, excludedCategoryIds });
  const { selection, query, total, active, labels } = panel;
  const chips = useSourceChips(catalog, locale, total);

  // Hooks must stay above this return: one placed below it would run on some renders and not on
  // others, which React does not allow. Returning null unmounts the whole sheet, including its
  // scroll position and the cards' local state, whereas the state of the hooks above survives.
  if (!isOpen) return null;

  // Copies the pending sets into new arrays, so the caller gets a snapshot of this render's choice
  // that it may keep or change without touching the panel's sets.
  const handleApply = () => {
    onApply?.([...selection.sourceIds], [...selection.categoryIds]);
    onClose();
  };

  // A non-empty query overrides the expansion set without writing to it here: each visible card is
  // drawn open with its matching sources only, and once the query is cleared the set decides
  // again. The header, search, chips and toolbar sit outside the ScrollView and so stay put. With
  // taps persisted as 'handled', a press on a card's control acts at once while the keyboard is
  // up, instead of being spent on dismissing it.
  return (
    <SidePanel
      onClose={onClose}
      title={t('sourcesPanelTitle', locale)}
      closeLabel={closeLabel}
      width={Math.min(PANEL_WIDTH, screenWidth * PANEL_MAX_WIDTH_SHARE)}
      containerStyle={layout.sourcesPanelContainer}
      panelStyle={layout.sourcesPanel}
      style={style}
      testID={testID}
      containerTestID="sources-panel-container"
      backdropTestID="sources-panel-backdrop"
    >
      <SourcesPanelHeader closeLabel={closeLabel} onClose={onClose} />

      <SourcesSearchField
        value={panel.searchText}
        onChangeText={panel.setSearchText}
        clearLabel={SOURCES_PANEL_TEXTS.clear[lang]}
      />

      <View testID="sources-category-chips-track" style={styles.chips}>
        <HorizontalFilterBar
          testID="sources-filter-chips-bar"
          items={chips}
          variant="standard"
          selectedId={panel.selectedChipId}
          isOpen={isOpen}
          accessibilityLabel={t('sourcesAllCategory', locale)}
          onSelect={panel.selectChip}
        />
      </View>

      <SourcesToolbar
        status={statusText(active, total, locale, labels)}
        onSelectAll={panel.selectAllSources}
        onDeselectAll={panel.deselectAllSources}
      />

      <ScrollView
        testID="sources-panel-scroll-body"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {panel.visible.length === 0 ? (
          <SourcesEmptySearch />
        ) : (
          panel.visible.map((view) => (
            <SourceCategoryCard
              key={view.category.id}
              view={view}
              listedSources={query !== '' ? view.matchingSources : view.sources}
              isExpanded={query !== '' || panel.expandedCategoryIds.has(view.category.id)}
              isSourceActive={(id) => !selection.sourceIds.has(id)}
              labels={labels}
              onToggleExpanded={panel.toggleExpanded}
              onToggleCategory={panel.toggleCategory}
              onToggleSource={panel.toggleSource}
            />
          ))
        )}
      </ScrollView>

      <SourcesApplyFooter
        text={applyText(active, locale, labels)}
        accessibilityLabel={applyAccessibilityLabel(active, labels)}
        onApply={handleApply}
      />
    </SidePanel>
  );
}

/**
 * The body's flex of 1 gives the list the height left over by the fixed parts above it. In
 * bodyContent the specific paddingBottom wins over the general padding for that side.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: SPACING[2], paddingTop: SPACING[1] },
  body: { flex: 1 },
  bodyContent: { padding: SPACING[3], gap: SPACING[3], paddingBottom: BODY_END_SPACE },
});
