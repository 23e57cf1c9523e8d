import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** Clock ticks a second in /proc's times (USER_HZ, 100 on Linux). */
const ticksPerSecond = 100;

const executableOf = (process: number) => {
  try {
    return readlinkSync(`/proc/${process}/exe`);
  } catch {
    return undefined;
  }
};

/**
 * CPU time in ms of each thread of the process and of its child processes that run the same
 * program (the service's workers), by "pid/tid"; empty where /proc is missing. Other children, such
 * as the compiler's helper that turns the service's TypeScript into JavaScript, are left out.
 */
export function threadTimes(pid: number): Map<string, number> {
  const times = new Map<string, number>();
  const program = executableOf(pid);
  const read = (process: number) => {
    if (process !== pid && executableOf(process) !== program) return;
    let threads: string[];
    try {
      threads = readdirSync(`/proc/${process}/task`);
    } catch {
      return;
    }
    for (const thread of threads) {
      try {
        const stat = readFileSync(`/proc/${process}/task/${thread}/stat`, 'utf8');
        // Fields after the name in brackets: utime and stime are the 12th and 13th.
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        times.set(
          `${process}/${thread}`,
          ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond,
        );
        for (const child of readFileSync(`/proc/${process}/task/${thread}/children`, 'utf8').split(' '))
          if (child.trim()) read(Number(child));
      } catch {
        // The thread ended meanwhile.
      }
    }
  };
  read(pid);
  return times;
}

/** The time each thread spent between two readings, added to `into`. */
export function addSpent(
  into: Map<string, number>,
  before: Map<string, number>,
  after: Map<string, number>,
): void {
  for (const [thread, ms] of after)
    into.set(thread, (into.get(thread) ?? 0) + ms - (before.get(thread) ?? 0));
}

/**
 * The time per request in µs: the serving thread of a single process (the thread whose id is its
 * process's), its busiest other thread (the embedded database's), and all the rest; or, for several
 * processes, all of their threads together.
 */
export function perRequest(spent: Map<string, number>, requests: number): string {
  if (spent.size === 0 || requests === 0) return 'threads not readable here';
  const us = (ms: number) => `${((ms * 1000) / requests).toFixed(0)} µs`;
  const processes = new Set([...spent.keys()].map((thread) => thread.split('/')[0]));
  const total = [...spent.values()].reduce((sum, ms) => sum + ms, 0);
  if (processes.size > 1) return `${us(total)} of CPU in ${processes.size} processes`;
  const [serving] = [...spent].filter(([thread]) => thread.split('/')[0] === thread.split('/')[1]);
  const others = [...spent].filter(([thread]) => thread !== serving[0]).sort((a, b) => b[1] - a[1]);
  const busiest = others[0]?.[1] ?? 0;
  return `serving thread ${us(serving[1])}, busiest other thread ${us(busiest)}, the rest ${us(total - serving[1] - busiest)}`;
}
