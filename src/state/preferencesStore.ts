import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { disablePlatformRTL } from '@/platform/layoutDirection';
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage';
import type { AppLocale } from '@/lib/locale';
import { readOf, type KeyRead, type KeyReads } from '@/lib/readTogether';
import { createSerialQueue } from '@/lib/serialQueue';
import {
  PREFERENCES_STORAGE_KEY,
  SAVED_ITEMS_ACCOUNTS_STORAGE_KEY,
  SAVED_ITEMS_STORAGE_KEY,
  SAVED_ITEMS_UNREADABLE_STORAGE_KEY,
  SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY,
  SEARCH_HISTORY_STORAGE_KEY,
  SEARCH_HISTORY_UNREADABLE_STORAGE_KEY,
} from '@/lib/storageKeys';

export type ThemeMode = 'light' | 'dark' | 'system';
export type { AppLocale };
export type ReadingFontFamily = 'serif' | 'sans';

export interface Preferences {
  themeMode: ThemeMode;
  locale: AppLocale;
  reading: { fontSize: number; fontFamily: ReadingFontFamily; showRelevance: boolean };
  sensory: { hapticsEnabled: boolean; audioEnabled: boolean };
}

export { PREFERENCES_STORAGE_KEY, SAVED_ITEMS_STORAGE_KEY, SEARCH_HISTORY_STORAGE_KEY };
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 26;
export const DEFAULT_FONT_SIZE = 18;

export const DEFAULT_PREFERENCES: Preferences = {
  themeMode: 'light',
  locale: 'fa',
  reading: { fontSize: DEFAULT_FONT_SIZE, fontFamily: 'serif', showRelevance: true },
  sensory: { hapticsEnabled: true, audioEnabled: true },
};

export interface PreferencesState extends Preferences {
  requiresRestart: boolean;
  isHydrated: boolean;
  setThemeMode(mode: ThemeMode): Promise<void>;
  setLocale(locale: AppLocale): Promise<void>;
  setReadingFontSize(step: number): Promise<void>;
  setReadingFont(family: ReadingFontFamily): Promise<void>;
  setShowRelevance(show: boolean): Promise<void>;
  setHapticsEnabled(enabled: boolean): Promise<void>;
  setAudioEnabled(enabled: boolean): Promise<void>;
  resetAllData(): Promise<void>;
  clearRestartNotice(): void;
  /**
   * Reads the stored record once, from `reads` when given (the start-up read of every store's
   * key), else from storage.
   */
  hydrate(reads?: Promise<KeyReads>): Promise<void>;
}

export function resolveActiveTheme(mode: ThemeMode): 'light' | 'dark' {
  return mode === 'dark' ? 'dark' : 'light';
}

/** Keeps the platform's layout direction left to right whatever the locale; never needs a restart. */
export function applyLayoutDirection(_locale: AppLocale): boolean {
  try {
    disablePlatformRTL();
  } catch {
    // The screens mirror themselves; a platform that refuses the switch changes nothing for them.
  }
  return false;
}

type PreferencesPatch = {
  themeMode?: ThemeMode;
  locale?: AppLocale;
  reading?: Partial<Preferences['reading']>;
  sensory?: Partial<Preferences['sensory']>;
};

function mergePatch(base: Preferences, patch: PreferencesPatch): Preferences {
  return {
    themeMode: patch.themeMode ?? base.themeMode,
    locale: patch.locale ?? base.locale,
    reading: { ...base.reading, ...patch.reading },
    sensory: { ...base.sensory, ...patch.sensory },
  };
}

function combinePatches(a: PreferencesPatch | null, b: PreferencesPatch): PreferencesPatch {
  if (!a) return b;
  return {
    ...a,
    ...(b.themeMode !== undefined ? { themeMode: b.themeMode } : {}),
    ...(b.locale !== undefined ? { locale: b.locale } : {}),
    reading: { ...a.reading, ...b.reading },
    sensory: { ...a.sensory, ...b.sensory },
  };
}

function pickPreferences(state: Preferences): Preferences {
  return {
    themeMode: state.themeMode,
    locale: state.locale,
    reading: {
      fontSize: state.reading.fontSize,
      fontFamily: state.reading.fontFamily,
      showRelevance: state.reading.showRelevance,
    },
    sensory: { hapticsEnabled: state.sensory.hapticsEnabled, audioEnabled: state.sensory.audioEnabled },
  };
}

function clampFontSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

/** Reads a stored record field by field; one bad field falls back alone. */
export function parseStoredPreferences(value: unknown): Preferences {
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  const get = (obj: unknown, key: string): unknown =>
    typeof obj === 'object' && obj !== null ? (obj as Record<string, unknown>)[key] : undefined;
  const reading = get(record, 'reading');
  const sensory = get(record, 'sensory');
  const themeMode = get(record, 'themeMode');
  const locale = get(record, 'locale');
  const fontSize = get(reading, 'fontSize');
  const bool = (v: unknown) => (typeof v === 'boolean' ? v : true);
  return {
    themeMode: themeMode === 'light' || themeMode === 'dark' || themeMode === 'system' ? themeMode : 'light',
    locale: locale === 'fa' || locale === 'en' ? locale : 'fa',
    reading: {
      fontSize:
        typeof fontSize === 'number' && fontSize >= MIN_FONT_SIZE && fontSize <= MAX_FONT_SIZE
          ? fontSize
          : DEFAULT_FONT_SIZE,
      fontFamily: get(reading, 'fontFamily') === 'sans' ? 'sans' : 'serif',
      showRelevance: bool(get(reading, 'showRelevance')),
    },
    sensory: {
      hapticsEnabled: bool(get(sensory, 'hapticsEnabled')),
      audioEnabled: bool(get(sensory, 'audioEnabled')),
    },
  };
}

/** A preferences store as the app and the tests build it: one per storage. */
export type PreferencesStore = UseBoundStore<StoreApi<PreferencesState>>;

/**
 * Builds a preferences store over the given storage. Everything the store needs between calls
 * (changes held until the stored record is read, the read under way, the reset count and the
 * storage queue) lives in this closure, so each instance starts clean.
 */
export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  // Reads, writes and removals reach storage in the order they were asked for.
  const queue = createSerialQueue();
  // Changes made before the stored record has been read are held here and laid over it once
  // it arrives, so the first write never replaces the user's stored choices with defaults.
  let pendingPatch: PreferencesPatch | null = null;
  // Reading-size steps taken before the stored record was read. A step is relative: laid over the
  // stored size, "one step larger" must stay larger than what the user had, not become the
  // default's neighbour.
  let pendingFontStep = 0;
  let hydration: Promise<void> | null = null;
  // A data reset bumps this, so a read that was under way when the reset ran brings nothing back.
  let generation = 0;

  const readStoredRecord = (): Promise<KeyRead> =>
    queue
      .run(() => storage.getItem(PREFERENCES_STORAGE_KEY))
      .then(
        (text) => ({ ok: true, text }),
        () => ({ ok: false }),
      );

  const recordOf = (read: KeyRead): { found: true; value: unknown } | { found: false } => {
    if (!read.ok || read.text === null || read.text === '') return { found: false };
    try {
      const value: unknown = JSON.parse(read.text);
      if (value === null) return { found: false };
      return { found: true, value };
    } catch {
      return { found: false };
    }
  };

  return create<PreferencesState>()((set, get) => {
    const persist = async (): Promise<void> => {
      const json = JSON.stringify(pickPreferences(get()));
      try {
        await queue.run(() => storage.setItem(PREFERENCES_STORAGE_KEY, json));
      } catch {
        // Storage failures leave the in-memory choice in force.
      }
    };

    const change = async (patch: PreferencesPatch): Promise<void> => {
      set((state) => mergePatch(state, patch));
      if (!get().isHydrated) {
        pendingPatch = combinePatches(pendingPatch, patch);
        await get().hydrate();
        return;
      }
      await persist();
    };

    /** Lays what was read, and the changes held meanwhile, into the store at once. */
    const applyStored = (startedIn: number, read: KeyRead): Promise<void> => {
      if (startedIn !== generation) {
        // The reset removed the record this read was after; a change made since the reset
        // still has to reach storage.
        const sinceReset = pendingPatch;
        pendingPatch = null;
        pendingFontStep = 0;
        set({ isHydrated: true });
        return sinceReset ? persist() : Promise.resolve();
      }
      const stored = recordOf(read);
      const patch = pendingPatch;
      const fontStep = pendingFontStep;
      pendingPatch = null;
      pendingFontStep = 0;
      if (stored.found) {
        const parsed = parseStoredPreferences(stored.value);
        const next = patch ? mergePatch(parsed, patch) : parsed;
        if (fontStep !== 0) {
          next.reading = { ...next.reading, fontSize: clampFontSize(parsed.reading.fontSize + fontStep) };
        }
        applyLayoutDirection(next.locale);
        set({ ...next, isHydrated: true });
      } else {
        applyLayoutDirection('fa');
        set({ isHydrated: true });
      }
      return patch ? persist() : Promise.resolve();
    };

    const runHydration = (reads?: Promise<KeyReads>): Promise<void> => {
      const startedIn = generation;
      if (!reads) return readStoredRecord().then((read) => applyStored(startedIn, read));
      // Applied in the shared read's own callback, so every store read together at start
      // changes in the same turn and the screens draw them all in one render.
      return reads.then(
        (all) => applyStored(startedIn, readOf(all, PREFERENCES_STORAGE_KEY)),
        () => applyStored(startedIn, { ok: false }),
      );
    };

    return {
      ...DEFAULT_PREFERENCES,
      requiresRestart: false,
      isHydrated: false,

      setThemeMode: (themeMode) => change({ themeMode }),
      setLocale: (locale) => {
        applyLayoutDirection(locale);
        return change({ locale });
      },
      setReadingFontSize: async (step) => {
        if (!Number.isFinite(step)) return;
        const current = get().reading.fontSize;
        const next = clampFontSize(current + step);
        if (next === current) return;
        if (!get().isHydrated) pendingFontStep += next - current;
        await change({ reading: { fontSize: next } });
      },
      setReadingFont: (fontFamily) => change({ reading: { fontFamily } }),
      setShowRelevance: (showRelevance) => change({ reading: { showRelevance } }),
      setHapticsEnabled: (hapticsEnabled) => change({ sensory: { hapticsEnabled } }),
      setAudioEnabled: (audioEnabled) => change({ sensory: { audioEnabled } }),

      resetAllData: async () => {
        generation += 1;
        pendingPatch = null;
        pendingFontStep = 0;
        applyLayoutDirection('fa');
        set({ ...pickPreferences(DEFAULT_PREFERENCES), requiresRestart: false });
        try {
          await queue.run(() =>
            // Erasing the device's data takes the copies kept beside the lists too: entries this
            // build could not read and the lists of other accounts set aside on this device.
            storage.multiRemove([
              PREFERENCES_STORAGE_KEY,
              SEARCH_HISTORY_STORAGE_KEY,
              SAVED_ITEMS_STORAGE_KEY,
              SEARCH_HISTORY_UNREADABLE_STORAGE_KEY,
              SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY,
              SAVED_ITEMS_UNREADABLE_STORAGE_KEY,
              SAVED_ITEMS_ACCOUNTS_STORAGE_KEY,
            ]),
          );
        } catch {
          // The defaults already stand in memory; the next setter rewrites the record.
        }
      },

      clearRestartNotice: () => set({ requiresRestart: false }),

      hydrate: (reads) => {
        if (hydration) return hydration;
        // Runs once: a later mount must not swap in-memory choices for stored ones.
        if (get().isHydrated) return Promise.resolve();
        hydration = runHydration(reads).finally(() => {
          hydration = null;
        });
        return hydration;
      },
    };
  });
}

/** The app's preferences, kept in the device's storage. */
export const usePreferencesStore = createPreferencesStore(appStorage);
