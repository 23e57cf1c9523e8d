import { defineConfig } from 'vitest/config';

const serviceTests = 'server/**/*.test.ts';

// Races of hundreds of reservations take seconds on a machine busy with other work.
const testTimeout = 20_000;

// The service tests run once more on PostgreSQL when the run names a server for them (.ci/run does).
const postgresUrl = process.env.TEST_DATABASE_URL;
if (!postgresUrl)
  console.log('Service tests on PostgreSQL skipped: TEST_DATABASE_URL is not set (.ci/run sets it).');

export default defineConfig({
  test: {
    environment: 'node',
    projects: [
      {
        test: {
          name: 'sqlite',
          testTimeout,
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts', serviceTests],
          setupFiles: ['server/testing/close-test-databases.ts'],
        },
      },
      ...(postgresUrl
        ? [
            {
              test: {
                name: 'postgres',
                testTimeout,
                include: [serviceTests],
                setupFiles: ['server/testing/close-test-databases.ts'],
                env: { TEST_DATABASE_ENGINE: 'postgres' },
              },
            },
          ]
        : []),
    ],
  },
});
