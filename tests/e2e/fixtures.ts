import { test as base } from '@playwright/test';
import { startReferenceProcess } from '../../server/testing/reference-process';

/** A reference service of one test worker: its own port and its own fresh database. */
export interface ServiceUnderTest {
  baseURL: string;
  operatorToken: string;
  /** Calls an operator endpoint of the service (fault injection, version answer, ...). */
  operator(path: string, body?: unknown): Promise<unknown>;
}

export const test = base.extend<{ service: ServiceUnderTest }, { workerService: ServiceUnderTest }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const operatorToken = `e2e-${process.pid}-${Math.random().toString(36).slice(2)}`;
      // Engineers building in parallel keep their own client builds apart.
      const running = await startReferenceProcess({
        clientDir: process.env.E2E_CLIENT_DIR,
        env: { OPERATOR_TOKEN: operatorToken },
      });
      const { baseURL } = running;
      try {
        await use({
          baseURL,
          operatorToken,
          async operator(path, body) {
            const answer = await fetch(new URL(path.replace(/^\//, ''), baseURL), {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'x-operator-token': operatorToken },
              body: JSON.stringify(body ?? {}),
            });
            if (!answer.ok) throw new Error(`operator ${path} answered ${answer.status}`);
            const text = await answer.text();
            return text ? JSON.parse(text) : undefined;
          },
        });
      } finally {
        running.stop();
      }
    },
    { scope: 'worker' },
  ],

  service: async ({ workerService }, use) => use(workerService),

  baseURL: async ({ workerService }, use) => use(workerService.baseURL),
});

export { expect } from '@playwright/test';
