/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // cookie (which fastify.inject loads) ships only as an ES module.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|@stomp/.*|i18next|react-i18next|jwt-decode|cookie))',
  ],
  // sockjs (the chat broker) needs uuid's CommonJS build; the react-native export condition picks the browser one.
  moduleNameMapper: { '^uuid$': '<rootDir>/node_modules/uuid/dist/index.js' },
  // Upper-case picture extensions (the MBTI pictures) are assets too.
  transform: { '^.+\\.PNG$': '@react-native/jest-preset/jest/assetFileTransformer.js' },
  testTimeout: 20000,
};
