/**
 * Every key under which the app keeps something on the device, in one place so no two modules
 * can pick the same one. A key's text never changes once shipped: a renamed key would lose what
 * users already have stored.
 */

/** The interface look and reading settings. The web page's start-up script reads it too. */
export const PREFERENCES_STORAGE_KEY = '@qirvo_preferences_v2';

/** Recent questions, newest first. */
export const SEARCH_HISTORY_STORAGE_KEY = '@qirvo_search_history_v2';
/** Where a stored history that is no list at all is kept, so a change cannot erase it. */
export const SEARCH_HISTORY_UNREADABLE_STORAGE_KEY = '@qirvo_search_history_unreadable_v2';
/** Which account the history came from, and the histories of other accounts set aside. */
export const SEARCH_HISTORY_ACCOUNTS_STORAGE_KEY = '@qirvo_search_history_accounts_v2';

/** The saved passages. */
export const SAVED_ITEMS_STORAGE_KEY = '@qirvo_saved_items_v2';
/** Where a stored saved list that is no list at all is kept, so a change cannot erase it. */
export const SAVED_ITEMS_UNREADABLE_STORAGE_KEY = '@qirvo_saved_items_unreadable_v2';
/** Which account the saved list came from, and the saved lists of other accounts set aside. */
export const SAVED_ITEMS_ACCOUNTS_STORAGE_KEY = '@qirvo_saved_items_accounts_v2';

/** The search scope the user picked (sources and facets). */
export const FILTER_SCOPE_STORAGE_KEY = '@qirvo:filter_scope_state';

/** Plain key-value key of the token: the web build's only copy, and where older device builds left it. */
export const AUTH_TOKEN_STORAGE_KEY = '@qirvo_auth_token_v2';
/** The device's secure-storage key (secure-store keys allow only letters, digits, ".", "-" and "_"). */
export const SECURE_TOKEN_KEY = 'qirvo_auth_token_v2';
/** Key of the signed-in user's record, removed together with the token on sign-out. */
export const AUTH_USER_STORAGE_KEY = '@qirvo_auth_user_v2';

/** The id this installation sends with its requests. */
export const INSTALLATION_ID_STORAGE_KEY = '@qirvo_installation_id';

/** Crash reports not yet delivered, sent again on the next start. */
export const PENDING_CRASH_REPORTS_STORAGE_KEY = '@qirvo:pending_crash_reports';
