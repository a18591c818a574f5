/** Unit and component tests. Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component tests that run many fake-timer steps need more than 5 s on a busy machine.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e-'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native|standard-navigation|@react-native-async-storage|fast-png|iobuffer|fflate)',
  ],
  moduleNameMapper: {
    // The app starts with the sign-in screen's texts and later routes add the rest; components are
    // tested without their routes, so every test starts with all texts.
    '^(\\.\\./)+locales/(zh|en)/first$': '<rootDir>/locales/$2/index.ts',
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  },
};
