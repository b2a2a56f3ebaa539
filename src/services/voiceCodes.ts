/** The voice service's failure when no model key is set: the caller then transcribes on the backend. */
export const MISSING_API_KEY = 'MISSING_API_KEY';
