import type { EntityFilter } from '@/services/discoveryService';
import type { AppLocale } from '@/state/preferencesStore';

function entityKey(entity: EntityFilter | null): string {
  return entity ? `${entity.type}\u0000${entity.value}` : '';
}

/** The values whose change makes the flow search by itself, as one comparable text. */
export function watchedKey(parts: {
  question: string;
  isHydrated: boolean;
  isAuthenticated: boolean;
  locale: AppLocale;
  categoryId: string;
  excludedSourceIds: readonly string[];
  entity: EntityFilter | null;
}): string {
  return JSON.stringify([
    parts.question,
    parts.isHydrated,
    parts.isAuthenticated,
    parts.locale,
    parts.categoryId,
    parts.excludedSourceIds,
    entityKey(parts.entity),
  ]);
}
