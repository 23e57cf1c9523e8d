import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { DriverReport, DriverTask } from './load-driver';

const driverFile = fileURLToPath(new URL('./load-driver.ts', import.meta.url));
/** Processes that send the requests, so the one measuring is not what limits the service. */
const drivers = 4;

export interface LoadResult {
  requestsPerSecond: number;
  grantedPerSecond: number;
  failed: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

/** A bounded pool of `connections` keep-alive connections spread over driver processes, for `seconds`. */
export async function runLoad(
  options: Omit<DriverTask, 'connections' | 'bodies'> & { connections: number; bodies?: string[] },
): Promise<LoadResult> {
  const bodies = options.bodies ?? [];
  const reports = await Promise.all(
    Array.from(
      { length: drivers },
      (_, i) =>
        new Promise<DriverReport>((resolve, reject) => {
          const child = fork(driverFile, { execArgv: ['--import', 'tsx'] });
          child.once('message', (report) => resolve(report as DriverReport));
          child.once('exit', (code) =>
            code === 0 ? undefined : reject(new Error(`load driver exited with ${code}`)),
          );
          const task: DriverTask = {
            ...options,
            connections:
              Math.floor(options.connections / drivers) + (i < options.connections % drivers ? 1 : 0),
            bodies: bodies.filter((_, index) => index % drivers === i),
          };
          child.send(task);
        }),
    ),
  );
  const latencies = reports.flatMap((report) => report.latencies).sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / options.seconds,
    grantedPerSecond: reports.reduce((sum, report) => sum + report.granted, 0) / options.seconds,
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}
