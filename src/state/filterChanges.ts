import {
  ALL_CATEGORIES_ID,
  categoryFollowing,
  emptyLists,
  type DimensionLists,
  type FilterDimension,
  type FilterScope,
} from './filterScope';

/**
 * Ids that only the results screen's thinker-or-work filter put into the creator
 * or work list. They narrow searches while the screen shows the filter, but are
 * kept out of the stored scope: stored, they would come back after a restart and
 * narrow every search without the filter being on screen.
 */
const ENTITY_DIMENSIONS: readonly FilterDimension[] = ['creator_ids', 'work_ids'];

/** The scope in memory together with the ids of it that no write may store. */
export interface Working {
  scope: FilterScope;
  unsaved: DimensionLists;
}

/** One change of the scope, as a pure step so it can be laid again over a scope read later. */
export type Change = (working: Working) => Working;

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((held) => held !== id);
}

function withList(working: Working, dimension: FilterDimension, list: string[]): Working {
  const scope: FilterScope =
    dimension === 'categories'
      ? { ...working.scope, categories: list, selectedCategoryId: categoryFollowing(list) }
      : { ...working.scope, [dimension]: list };
  return { ...working, scope };
}

function forgetUnsaved(unsaved: DimensionLists, dimension: FilterDimension, id?: string): DimensionLists {
  if (unsaved[dimension].length === 0) return unsaved;
  return { ...unsaved, [dimension]: id === undefined ? [] : withoutId(unsaved[dimension], id) };
}

export const changes = {
  toggle:
    (dimension: FilterDimension, id: string): Change =>
    (working) => {
      const current = working.scope[dimension];
      const next = current.includes(id) ? withoutId(current, id) : [...current, id];
      return withList(
        { ...working, unsaved: forgetUnsaved(working.unsaved, dimension, id) },
        dimension,
        next,
      );
    },
  select:
    (dimension: FilterDimension, ids: readonly string[]): Change =>
    (working) => {
      let { unsaved } = working;
      if (ENTITY_DIMENSIONS.includes(dimension)) {
        // Ids already in the list before stay as saved as they were; the rest are the filter's own.
        const saved = working.scope[dimension].filter((id) => !unsaved[dimension].includes(id));
        unsaved = { ...unsaved, [dimension]: ids.filter((id) => !saved.includes(id)) };
      }
      return withList({ ...working, unsaved }, dimension, [...ids]);
    },
  remove:
    (dimension: FilterDimension, id: string): Change =>
    (working) =>
      withList(
        { ...working, unsaved: forgetUnsaved(working.unsaved, dimension, id) },
        dimension,
        withoutId(working.scope[dimension], id),
      ),
  clear:
    (dimension: FilterDimension): Change =>
    (working) => {
      const unsaved = forgetUnsaved(working.unsaved, dimension);
      const scope: FilterScope =
        dimension === 'categories'
          ? { ...working.scope, categories: [], selectedCategoryId: ALL_CATEGORIES_ID }
          : { ...working.scope, [dimension]: [] };
      return { scope, unsaved };
    },
  clearAll: (): Change => (working) => ({
    scope: { ...working.scope, ...emptyLists(), selectedCategoryId: ALL_CATEGORIES_ID },
    unsaved: emptyLists(),
  }),
  category:
    (categoryId: string): Change =>
    (working) => {
      const isCategory = categoryId !== '' && categoryId !== ALL_CATEGORIES_ID;
      return {
        ...working,
        scope: {
          ...working.scope,
          selectedCategoryId: categoryId,
          categories: isCategory ? [categoryId] : [],
        },
      };
    },
  exclusions:
    (excludedSourceIds: readonly string[], excludedCategoryIds: readonly string[]): Change =>
    (working) => ({
      ...working,
      scope: {
        ...working.scope,
        excludedSourceIds: [...excludedSourceIds],
        excludedCategoryIds: [...excludedCategoryIds],
      },
    }),
};
