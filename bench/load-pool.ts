import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { DriverReport, DriverTask } from './load-driver';

const driverFile = fileURLToPath(new URL('./load-driver.ts', import.meta.url));
/** Processes that send the requests, so the one measuring is not what limits the service. */
const drivers = 4;

export interface LoadResult {
  requestsPerSecond: number;
  grantedPerSecond: number;
  requests: number;
  failed: number;
  /** The longest any driver sent for; shorter than asked when the bodies ran out. */
  seconds: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

/** A driver process, once it has started and listens for its task. */
function startDriver(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = fork(driverFile, { execArgv: ['--import', 'tsx'] });
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`load driver exited with ${code} before it started`)));
  });
}

function report(child: ChildProcess, task: DriverTask): Promise<DriverReport> {
  return new Promise((resolve, reject) => {
    child.removeAllListeners('exit');
    child.once('message', (report) => resolve(report as DriverReport));
    child.once('exit', (code) =>
      code === 0 ? undefined : reject(new Error(`load driver exited with ${code}`)),
    );
    child.send(task);
  });
}

/**
 * A bounded pool of `connections` keep-alive connections spread over driver processes, for
 * `seconds` or until every body has been sent once. The drivers start first and are handed their
 * tasks together, so none runs alone while another is still starting.
 */
export async function runLoad(
  options: Omit<DriverTask, 'connections' | 'bodies'> & { connections: number; bodies?: string[] },
): Promise<LoadResult> {
  const bodies = options.bodies ?? [];
  const children = await Promise.all(Array.from({ length: drivers }, startDriver));
  const reports = await Promise.all(
    children.map((child, i) =>
      report(child, {
        ...options,
        connections: Math.floor(options.connections / drivers) + (i < options.connections % drivers ? 1 : 0),
        bodies: bodies.filter((_, index) => index % drivers === i),
      }),
    ),
  );
  const latencies = reports.flatMap((report) => report.latencies).sort((a, b) => a - b);
  // Each driver's rate over its own time; the drivers ran side by side, so their rates add up.
  const rate = (count: (report: DriverReport) => number) =>
    reports.reduce((sum, report) => sum + count(report) / (report.elapsedMs / 1000), 0);
  return {
    requestsPerSecond: rate((report) => report.latencies.length),
    grantedPerSecond: rate((report) => report.granted),
    requests: latencies.length,
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    seconds: Math.max(...reports.map((report) => report.elapsedMs)) / 1000,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}
