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
  granted: number;
  failed: number;
  /** The longest any driver sent for; shorter than asked when the bodies ran out. */
  seconds: number;
  /** Every answer's time in ms, shortest first. */
  latencies: number[];
  p50: number;
  p99: number;
  /** The bodies no driver got to, for a later run. */
  unsent: string[];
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
/** Runs taken together: their requests over their time, their answers' times as one list. */
export function combined(runs: LoadResult[]): Omit<LoadResult, 'unsent'> {
  const seconds = runs.reduce((sum, run) => sum + run.seconds, 0);
  const requests = runs.reduce((sum, run) => sum + run.requests, 0);
  const granted = runs.reduce((sum, run) => sum + run.granted, 0);
  const latencies = runs.flatMap((run) => run.latencies).sort((a, b) => a - b);
  return {
    requestsPerSecond: requests / seconds,
    grantedPerSecond: granted / seconds,
    requests,
    granted,
    failed: runs.reduce((sum, run) => sum + run.failed, 0),
    seconds,
    latencies,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

export async function runLoad(
  options: Omit<DriverTask, 'connections' | 'bodies'> & { connections: number; bodies?: string[] },
): Promise<LoadResult> {
  const bodies = options.bodies ?? [];
  const children = await Promise.all(Array.from({ length: drivers }, startDriver));
  const shares = children.map((_, i) => bodies.filter((_, index) => index % drivers === i));
  const reports = await Promise.all(
    children.map((child, i) =>
      report(child, {
        ...options,
        connections: Math.floor(options.connections / drivers) + (i < options.connections % drivers ? 1 : 0),
        bodies: shares[i],
      }),
    ),
  );
  // Taken in turn from each driver's rest, so they stay spread over the shows as they were.
  const rests = shares.map((share, i) => share.slice(reports[i].sent));
  const unsent: string[] = [];
  for (let index = 0; rests.some((rest) => index < rest.length); index += 1)
    for (const rest of rests) if (index < rest.length) unsent.push(rest[index]);
  const latencies = reports.flatMap((report) => report.latencies).sort((a, b) => a - b);
  // Each driver's rate over its own time; the drivers ran side by side, so their rates add up.
  const rate = (count: (report: DriverReport) => number) =>
    reports.reduce((sum, report) => sum + count(report) / (report.elapsedMs / 1000), 0);
  return {
    requestsPerSecond: rate((report) => report.latencies.length),
    grantedPerSecond: rate((report) => report.granted),
    requests: latencies.length,
    granted: reports.reduce((sum, report) => sum + report.granted, 0),
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    seconds: Math.max(...reports.map((report) => report.elapsedMs)) / 1000,
    latencies,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    unsent,
  };
}
