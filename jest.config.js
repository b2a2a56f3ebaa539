// Every unit test runs for each platform we ship: once as the Android build loads its modules
// and once as the web build does (react-native-web, `.web.ts` twins), as two jest projects.
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/app', '<rootDir>/plugins', '<rootDir>/scripts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.js'],
  transform: {
    '\\.woff2$': '<rootDir>/jest/assetPathTransformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource(-variable)?/.*|expo-router|react-navigation|@react-navigation/.*|@sentry/react-native|@sentry/.*|react-native-svg|zustand))',
  ],
};

// Suites that read the native render tree: test ids, styles and accessibility props on host
// views and the vector renderer's nodes, as the Android renderer receives them. The web build
// draws the same components as DOM elements with generated classes, which that tree does not
// describe, so these run for Android only; the end-to-end suite checks the web drawing (boxes,
// sides, order) in a real browser. Every other suite, `.web.ts` twins included, runs for both.
const NATIVE_RENDER_TREE_SUITES = [
  'src/app-shell/__tests__/RootLayout.test.tsx',
  'src/app-shell/__tests__/RootLayoutStartup.test.tsx',
  'src/app-shell/__tests__/RootLayoutLook.test.tsx',
  'src/components/brand/__tests__/BrandLockup.test.tsx',
  'src/components/brand/__tests__/QirvoMark.test.tsx',
  'src/components/chrome/__tests__/AppShell.test.tsx',
  'src/components/chrome/__tests__/NotFoundScreen.test.tsx',
  'src/components/chrome/__tests__/Screen.test.tsx',
  'src/components/chrome/__tests__/TopBar.test.tsx',
  'src/components/controls/__tests__/Button.test.tsx',
  'src/components/controls/__tests__/SegmentedControl.test.tsx',
  'src/components/controls/__tests__/Toast.test.tsx',
  'src/components/controls/__tests__/Toggle.test.tsx',
  'src/components/controls/__tests__/WordGap.test.tsx',
  'src/components/errors/__tests__/AppErrorBoundary.test.tsx',
  'src/components/filters/__tests__/HorizontalFilterBar.test.tsx',
  'src/components/icons/__tests__/CategoryIcon.test.tsx',
  'src/components/icons/__tests__/Icon.test.tsx',
  'src/components/overlays/__tests__/PWAUpdateToast.test.tsx',
  'src/dev/__tests__/IconGallery.test.tsx',
  'src/features/account/__tests__/AuthModal.test.tsx',
  'src/features/account/__tests__/CreditSheet.test.tsx',
  'src/features/home/__tests__/HomeComposer.test.tsx',
  'src/features/home/__tests__/HomeComposerDropdown.test.tsx',
  'src/features/home/__tests__/HomeComposerPicks.test.tsx',
  'src/features/home/__tests__/HomeComposerScopePill.test.tsx',
  'src/features/home/__tests__/HomeComposerVoice.test.tsx',
  'src/features/home/__tests__/HomeScreen.test.tsx',
  'src/features/home/__tests__/SideDrawer.test.tsx',
  'src/features/home/__tests__/SourcesPanel.test.tsx',
  'src/features/passage/__tests__/PassagePager.test.tsx',
  'src/features/passage/__tests__/ResultCard.test.tsx',
  'src/features/reader/__tests__/ReaderChrome.test.tsx',
  'src/features/reader/__tests__/ReaderScreen.test.tsx',
  'src/features/reader/__tests__/ReaderSections.test.tsx',
  'src/features/reader/__tests__/SourceAvatar.test.tsx',
  'src/features/reader/__tests__/SourceReaderRoute.test.tsx',
  'src/features/reader/__tests__/touchTargets.test.tsx',
  'src/features/results/__tests__/BrowseFilterSheet.test.tsx',
  'src/features/results/__tests__/MagicSummaryModal.test.tsx',
  'src/features/results/__tests__/ResultsScreen.test.tsx',
  'src/features/results/__tests__/ResultsView.test.tsx',
  'src/features/results/__tests__/SquareDiscoveryModule.test.tsx',
  'src/components/overlays/__tests__/lazyOverlay.test.tsx',
  'src/features/results/__tests__/statePanels.test.tsx',
  'src/features/results/__tests__/touchTargets.test.tsx',
  'src/features/saved/__tests__/SavedScreen.test.tsx',
  'src/features/saved/__tests__/touchTargets.test.tsx',
  'src/features/settings/__tests__/SettingsScreen.test.tsx',
  'src/features/share/__tests__/ShareQuoteCard.test.tsx',
  'src/features/share/__tests__/ShareStudioModal.test.tsx',
  'src/app-shell/__tests__/lazyScreen.test.tsx',
];

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...shared, preset: 'jest-expo/android' },
    {
      ...shared,
      preset: 'jest-expo/web',
      testPathIgnorePatterns: [
        '/node_modules/',
        ...NATIVE_RENDER_TREE_SUITES.map((suite) => `<rootDir>/${suite.replace(/\./g, '\\.')}$`),
      ],
    },
  ],
};
