/*
 * Runs the reference service as a child process for a bench. The port and data folder are made
 * first, as the child is given both through its environment; the handle is returned once the base
 * URL answers, and the caller must call its stop when done.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolved only once the probe has closed, so that the server can bind the port.
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('reference service did not start');
}

export interface RunningService {
  baseURL: string;
  stop(): void;
}

/** Starts the reference service on a free port with a fresh database, serving the client built into `clientDir`. */
export async function startReferenceService(clientDir: string): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-bench-'));
  // The script path is relative, so the working directory must hold server/main.ts.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, CLIENT_DIR: clientDir },
    stdio: 'ignore',
  });
  const stop = () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const baseURL = `http://localhost:${port}/`;
  try {
    await waitUntilServing(baseURL);
  } catch (error) {
    // A failed start gives the caller no handle, so the child and its folder are cleared here.
    stop();
    throw error;
  }
  return { baseURL, stop };
}
