import { defineConfig } from 'vitest/config';

// Three suites: the client's unit and component tests in a DOM, the reference service's
// tests in plain Node against its app factory with an in-memory database, and the contract
// tests, where the client's records drive that service in-process.
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    projects: [
      {
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['app/src/**/*.test.ts', 'app/dev/**/*.test.ts', 'tools/**/*.test.ts'],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/src/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        test: {
          name: 'contract',
          environment: 'node',
          include: ['contract/**/*.test.ts'],
          pool: 'forks',
          testTimeout: 20_000,
        },
      },
    ],
  },
});
