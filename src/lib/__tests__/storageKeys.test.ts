/*
 * Guards the texts of the device storage keys against change, clashes and characters that secure
 * storage refuses. The checks read the module as a namespace, so a newly exported key is covered
 * without being named here.
 */
import * as keys from '../storageKeys';

// What users already have stored sits under these texts: a changed text would lose it.
const SHIPPED: Record<string, string> = {
  PREFERENCES_STORAGE_KEY: '@qirvo_preferences_v2',
  SEARCH_HISTORY_STORAGE_KEY: '@qirvo_search_history_v2',
  SEARCH_HISTORY_UNREADABLE_STORAGE_KEY: '@qirvo_search_history_unreadable_v2',
  SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY: '@qirvo_search_history_accounts_v2',
  SAVED_ITEMS_STORAGE_KEY: '@qirvo_saved_items_v2',
  SAVED_ITEMS_UNREADABLE_STORAGE_KEY: '@qirvo_saved_items_unreadable_v2',
  SAVED_ITEMS_ACCOUNTS_STORAGE_KEY: '@qirvo_saved_items_accounts_v2',
  FILTER_SCOPE_STORAGE_KEY: '@qirvo:filter_scope_state',
  AUTH_TOKEN_STORAGE_KEY: '@qirvo_auth_token_v2',
  SECURE_TOKEN_KEY: 'qirvo_auth_token_v2',
  AUTH_USER_STORAGE_KEY: '@qirvo_auth_user_v2',
  INSTALLATION_ID_STORAGE_KEY: '@qirvo_installation_id',
  PENDING_CRASH_REPORTS_STORAGE_KEY: '@qirvo:pending_crash_reports',
};

describe('storage keys', () => {
  it('keeps every shipped key under its shipped text, and no other', () => {
    // The spread turns the namespace into a plain object, so a key that is added, removed or
    // renamed fails until SHIPPED agrees.
    expect({ ...keys }).toEqual(SHIPPED);
  });

  it('gives no two kinds of stored data the same key', () => {
    const texts = Object.values(keys);
    // A Set drops repeats, so two keys sharing one text make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('names the device secure-storage key only with letters, digits, ".", "-" and "_"', () => {
    expect(keys.SECURE_TOKEN_KEY).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
