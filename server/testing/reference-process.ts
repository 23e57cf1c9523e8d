import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The reference service running as its own process, as the browser tests and benchmarks use it. */
export interface ReferenceProcess {
  baseURL: string;
  stop(): void;
}

export interface ReferenceProcessOptions {
  /** The client build the service serves; without it the service's own default. */
  clientDir?: string;
  /** Further settings, e.g. the operator token. */
  env?: Record<string, string>;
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
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('reference service did not start within 30 s');
}

/**
 * Starts the reference service on a free port with a fresh database of its own, and waits until
 * it answers. Its error output reaches ours, so a service that cannot start says why.
 */
export async function startReferenceProcess(options: ReferenceProcessOptions = {}): Promise<ReferenceProcess> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-service-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ...options.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      ...(options.clientDir ? { CLIENT_DIR: options.clientDir } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const baseURL = `http://localhost:${port}/`;
  try {
    await waitUntilServing(baseURL, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, stop };
}
