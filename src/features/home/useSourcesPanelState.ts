import { useMemo, useState } from 'react';

import { t } from '@/i18n';
import type { SourceFilterCatalog, SourceItem } from '@/services/wire/schemas';
import { useTheme } from '@/theme';

import {
  ALL_CHIP_ID,
  activeCount,
  catalogTotal,
  categoryViews,
  deselectAll,
  selectAll,
  selectionFrom,
  toQuery,
  toggleCategory,
  toggleSource,
  visibleCategories,
  type CategoryView,
  type PanelLabels,
  type PendingSelection,
} from './sourcesSelection';

interface PanelState {
  selection: PendingSelection;
  searchText: string;
  selectedChipId: string;
  expandedCategoryIds: ReadonlySet<string>;
}

function startState(
  excludedSourceIds: readonly string[] | undefined,
  excludedCategoryIds: readonly string[] | undefined,
): PanelState {
  return {
    selection: selectionFrom(excludedSourceIds, excludedCategoryIds),
    searchText: '',
    selectedChipId: ALL_CHIP_ID,
    expandedCategoryIds: new Set(),
  };
}

/** Lists handed in anew with the same members must not discard what the user has chosen. */
function contentKey(list: readonly string[] | undefined): string {
  return JSON.stringify(list ?? []);
}

export interface SourcesPanelStateInput {
  isOpen: boolean;
  catalog: SourceFilterCatalog;
  excludedSourceIds?: readonly string[];
  excludedCategoryIds?: readonly string[];
}

/**
 * What the sources panel holds while open: the pending choice, the search text, the picked category
 * chip and the opened cards, with the counts and the cards they lead to. Every opening starts again
 * from the stored scope.
 */
export function useSourcesPanelState({
  isOpen,
  catalog,
  excludedSourceIds,
  excludedCategoryIds,
}: SourcesPanelStateInput) {
  const { locale } = useTheme();
  const [state, setState] = useState<PanelState>(() => startState(excludedSourceIds, excludedCategoryIds));
  // Reset on every opening and whenever the stored lists change while open. Done during render,
  // so the first drawn frame of an opening already shows the stored scope.
  const resetKey = isOpen ? `${contentKey(excludedSourceIds)}|${contentKey(excludedCategoryIds)}` : null;
  const [appliedResetKey, setAppliedResetKey] = useState<string | null>(null);
  if (resetKey !== appliedResetKey) {
    setAppliedResetKey(resetKey);
    if (resetKey !== null) setState(startState(excludedSourceIds, excludedCategoryIds));
  }

  const labels = useMemo<PanelLabels>(
    () => ({
      activeLabel: t('sourcesActiveLabel', locale),
      worksLabel: t('sourcesWorksCount', locale),
      allActive: t('sourcesAllActive', locale),
      disabled: t('sourcesDisabled', locale),
      apply: t('sourcesApplyButton', locale),
    }),
    [locale],
  );

  const { selection, searchText, selectedChipId, expandedCategoryIds } = state;
  const query = toQuery(searchText);
  const total = catalogTotal(catalog);
  const active = activeCount(catalog, selection.sourceIds);

  const views = useMemo(() => categoryViews(catalog, selection, query), [catalog, selection, query]);
  const visible = useMemo(
    () => visibleCategories(views, selectedChipId, query),
    [views, selectedChipId, query],
  );

  const update = (change: (current: PanelState) => Partial<PanelState>) =>
    setState((current) => ({ ...current, ...change(current) }));

  return {
    selection,
    searchText,
    selectedChipId,
    expandedCategoryIds,
    query,
    total,
    active,
    visible,
    labels,
    setSearchText: (text: string) => update(() => ({ searchText: text })),
    selectChip: (id: string) => update(() => ({ selectedChipId: id })),
    selectAllSources: () => update(() => ({ selection: selectAll() })),
    deselectAllSources: () => update(() => ({ selection: deselectAll(catalog) })),
    toggleExpanded: (categoryId: string) =>
      update((current) => {
        const next = new Set(current.expandedCategoryIds);
        if (next.has(categoryId)) next.delete(categoryId);
        else next.add(categoryId);
        return { expandedCategoryIds: next };
      }),
    toggleCategory: (view: CategoryView) =>
      update((current) => ({ selection: toggleCategory(current.selection, view.category.id, view.sources) })),
    toggleSource: (view: CategoryView, source: SourceItem) =>
      update((current) => ({
        selection: toggleSource(current.selection, source.id, view.category.id, view.sources),
      })),
  };
}
