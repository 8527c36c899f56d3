import { defineConfig } from 'vitest/config';

// Two suites: the client's unit and component tests in a DOM, and the reference
// service's tests in plain Node against its app factory with an in-memory database.
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    projects: [
      {
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['app/src/**/*.test.ts', 'app/dev/**/*.test.ts'],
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
    ],
  },
});
