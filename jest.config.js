/** Unit, component and networked tests. Browser journeys live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo',
  // CI points this at an empty folder so every run transforms from scratch, as a new machine does.
  ...(process.env.ORVO_JEST_CACHE_DIR ? { cacheDirectory: process.env.ORVO_JEST_CACHE_DIR } : {}),
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/lint', '<rootDir>/scripts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // The suite runs beside other builds on CI's machine: a test may wait longer for its local
  // server than on an idle one. Nothing in it measures time.
  testTimeout: 20_000,
  // The web's WOFF2 font files are assets to the app, as the preset's TTFs are.
  transform: {
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};
