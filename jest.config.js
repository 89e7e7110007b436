/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.stryker-tmp/'],
  // Mutation testing's sandboxes are copies of the project (stryker.config.js).
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  // cookie (which fastify.inject loads) and the wheel picker's parts (list_wheel.tsx) are taken as ES modules.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|@stomp/.*|@quidone/.*|i18next|react-i18next|cookie))',
  ],
  // sockjs (the chat broker) needs uuid's CommonJS build; the react-native export condition picks the browser one.
  moduleNameMapper: { '^uuid$': '<rootDir>/node_modules/uuid/dist/index.js' },
  // Upper-case picture extensions (the MBTI pictures) are assets too; .svg pictures compile to components.
  transform: {
    '^.+\\.svg$': '<rootDir>/test/svg_transformer.js',
    '^.+\\.PNG$': '@react-native/jest-preset/jest/assetFileTransformer.js',
  },
  testTimeout: 20000,
};
