/*
 * Turns the source catalogue into filter chips, with the spoken name of each built from the same
 * label and count the chip carries. The list is memoised on the identity of the catalogue, the
 * language and the total, so a catalogue changed in place would keep its old chips.
 */
import React, { useMemo } from 'react';

import { labelInName } from '@/components/controls/labelInName';
import type { FilterBarItem } from '@/components/filters/HorizontalFilterBar';
import { CategoryIcon } from '@/components/icons/CategoryIcon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { SourceFilterCatalog } from '@/services/wire/schemas';

import { ALL_CHIP_ID } from './sourcesSelection';

const CHIP_ICON_SIZE = 14;

/** A category chip's spoken name: its label and the count it shows, as drawn. */
export function chipName(label: string, count: number, locale: 'fa' | 'en'): string {
  return labelInName([label, formatLocalizedNumber(count, locale)], label, locale);
}

/** The sources panel's category chips: all sources first, then each category that has any. */
export function useSourceChips(
  catalog: SourceFilterCatalog,
  locale: 'fa' | 'en',
  total: number,
): FilterBarItem[] {
  return useMemo<FilterBarItem[]>(() => {
    // This count is the caller's total, not a sum of the category counts below, so the two can
    // differ, for instance when a source names a category the catalogue does not list.
    const items: FilterBarItem[] = [
      {
        id: ALL_CHIP_ID,
        label: t('sourcesAllCategory', locale),
        count: total,
        accessibilityLabel: chipName(t('sourcesAllCategory', locale), total, locale),
        testID: 'sources-filter-chip-all',
      },
    ];
    for (const category of catalog.categories) {
      const count = catalog.sources.filter((source) => source.categoryId === category.id).length;
      // With categories holding 3, 0 and 2 sources, the list has three chips: all, the first and
      // the third.
      if (count === 0) continue;
      const label = locale === 'fa' ? category.nameFa : category.nameEn;
      items.push({
        id: category.id,
        label,
        count,
        accessibilityLabel: chipName(label, count, locale),
        icon: ({ color }) => <CategoryIcon categoryId={category.id} size={CHIP_ICON_SIZE} color={color} />,
        testID: `sources-filter-chip-${category.id}`,
      });
    }
    return items;
  }, [catalog, locale, total]);
}
