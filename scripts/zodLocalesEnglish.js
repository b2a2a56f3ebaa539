// Stands in for zod's index of message locales in the app's bundle: English, zod's default, only.
export { default as en } from 'zod/v4/locales/en.js';
