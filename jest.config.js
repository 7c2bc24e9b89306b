/** Unit, component and networked tests. Browser journeys live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo',
  // CI points this at an empty folder so every run transforms from scratch, as a new machine does.
  ...(process.env.ORVO_JEST_CACHE_DIR ? { cacheDirectory: process.env.ORVO_JEST_CACHE_DIR } : {}),
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};
