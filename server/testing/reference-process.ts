import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The reference service running as its own process, as the browser tests and benchmarks use it. */
export interface ReferenceProcess {
  baseURL: string;
  /** The service's process id, for benchmarks that read its threads' time. */
  pid: number;
  /** Ends the process (SIGTERM unless another signal is given) and removes a data folder of its own. */
  stop(signal?: NodeJS.Signals): void;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
}

export interface ReferenceProcessOptions {
  /** The client build the service serves; without it the service's own default. */
  clientDir?: string;
  /** Further settings, e.g. the operator token. */
  env?: Record<string, string>;
  /** A data folder to share with other processes; it is left in place on stop. Otherwise a fresh one. */
  dataDir?: string;
}

/**
 * Resolves with the address the service says it is running at. The service picks its own free
 * port, so two services started at once can never end up sharing one.
 */
function announcedAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let printed = '';
    let announced = false;
    const timer = setTimeout(() => reject(new Error('reference service did not start within 30 s')), 30_000);
    // Keeps reading after the announcement, so the service's request log never fills the pipe.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (announced) return;
      printed += chunk.toString();
      const found = /Tavorin is running at (\S+)/.exec(printed);
      if (!found) return;
      announced = true;
      clearTimeout(timer);
      resolve(found[1]);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`reference service exited with ${code}`));
    });
  });
}

async function waitUntilServing(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('reference service did not answer within 30 s');
}

/**
 * Starts the reference service on a port of its own choosing with a fresh database of its own,
 * and waits until it answers. Its error output reaches ours, so a service that cannot start says why.
 */
export async function startReferenceProcess(
  options: ReferenceProcessOptions = {},
): Promise<ReferenceProcess> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tavorin-service-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ...options.env,
      PORT: '0',
      DATA_DIR: dataDir,
      ...(options.clientDir ? { CLIENT_DIR: options.clientDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = (signal: NodeJS.Signals = 'SIGTERM') => {
    child.kill(signal);
    if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
  };
  let baseURL: string;
  try {
    baseURL = await announcedAddress(child);
    await waitUntilServing(baseURL);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, pid: child.pid!, stop, exited };
}
