import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

/** A reference service of one test worker: its own port and its own fresh database. */
export interface ServiceUnderTest {
  baseURL: string;
  operatorToken: string;
  /** Calls an operator endpoint of the service (fault injection, version answer, ...). */
  operator(path: string, body?: unknown): Promise<unknown>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference service exited with ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('reference service did not start within 30 s');
}

export const test = base.extend<{ service: ServiceUnderTest }, { workerService: ServiceUnderTest }>({
  workerService: [async ({}, use) => {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-e2e-'));
    const operatorToken = `e2e-${port}-${Math.random().toString(36).slice(2)}`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        OPERATOR_TOKEN: operatorToken,
        // Engineers building in parallel keep their own client builds apart.
        ...(process.env.E2E_CLIENT_DIR ? { CLIENT_DIR: process.env.E2E_CLIENT_DIR } : {}),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const baseURL = `http://localhost:${port}/`;
    try {
      await waitUntilServing(baseURL, child);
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
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, { scope: 'worker' }],

  service: async ({ workerService }, use) => use(workerService),

  baseURL: async ({ workerService }, use) => use(workerService.baseURL),
});

export { expect } from '@playwright/test';
