/* global jest */
// @testing-library/react-native 13 renders through react-test-renderer, which React 19 marks as
// deprecated with a console error on every render. It speaks of the test library, not of the app,
// and no test can act on it, so that one message is dropped; every other console error still shows.
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('react-test-renderer is deprecated')) return;
  consoleError(...args);
};
// The passage card's code is fetched on demand in the app; tests draw it at once, since their
// modules run as CommonJS, where a dynamic import cannot load.
jest.mock('@/features/passage/cardOnDemand', () => ({
  ResultCard: require('@/features/passage/ResultCard').ResultCard,
  preloadResultCard: () => undefined,
}));
// So are the composer's dropdown and recording dock.
jest.mock('@/features/home/composerPartsOnDemand', () => ({
  ComposerDropdown: require('@/features/home/composerParts').ComposerDropdownFor,
  VoiceRecordingDock: require('@/features/home/composerParts').VoiceRecordingDock,
  preloadComposerParts: () => undefined,
}));
// So is the filter chip row.
jest.mock('@/components/filters/filterBarOnDemand', () => ({
  HorizontalFilterBar: require('@/components/filters/HorizontalFilterBar').HorizontalFilterBar,
  preloadFilterBar: () => undefined,
}));
// So are the account's sign-in and purchase actions.
jest.mock('@/state/accountActionsOnDemand', () => ({
  loadedAccountActions: () => require('@/state/accountActions'),
  loadAccountActions: async () => require('@/state/accountActions'),
  preloadAccountActions: () => undefined,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component) => component,
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));
jest.mock('expo-audio', () => ({
  useAudioRecorder: jest.fn(),
  AudioModule: { requestRecordingPermissionsAsync: jest.fn() },
  RecordingPresets: { HIGH_QUALITY: {} },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Secure storage is a native module; tests get an in-memory one (its map is `__values`).
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});
