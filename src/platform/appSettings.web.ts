import type { openAppSettings as Api } from './appSettings';

/** A web page cannot open the browser's site settings. */
export const openAppSettings = (async () => {}) satisfies typeof Api;
