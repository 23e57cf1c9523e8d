import http from 'node:http';

/** What the bench asks of one driver process: its share of the connections and of the bodies. */
export interface DriverTask {
  url: string;
  method: 'GET' | 'POST';
  connections: number;
  seconds: number;
  /** Each sent once; a connection that finds none left stops. */
  bodies: string[];
}

/** What a driver reports: every answer's time in ms, how many matched `granted`, and how long it sent. */
export interface DriverReport {
  latencies: number[];
  granted: number;
  failed: number;
  /** How many of the bodies were sent: the first so many. */
  sent: number;
  /** From the first request to the last answer. */
  elapsedMs: number;
}

function send(
  agent: http.Agent,
  url: URL,
  method: string,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        agent,
        method,
        headers:
          body === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Keeps `connections` requests under way until the time is up, each connection sending its next
 * as the last is answered. A POST sends each body once, so no request repeats an earlier one.
 */
export async function drive(task: DriverTask): Promise<DriverReport> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: task.connections });
  const url = new URL(task.url);
  const started = performance.now();
  const end = started + task.seconds * 1000;
  const report: DriverReport = { latencies: [], granted: 0, failed: 0, sent: 0, elapsedMs: 0 };
  let next = 0;
  const loop = async () => {
    while (performance.now() < end) {
      let body: string | undefined;
      if (task.method === 'POST') {
        if (next >= task.bodies.length) return;
        body = task.bodies[next++];
      }
      const sent = performance.now();
      try {
        const { status, text } = await send(agent, url, task.method, body);
        report.latencies.push(performance.now() - sent);
        if (status === 200 && /"reservationId":[1-9]/.test(text)) report.granted += 1;
      } catch {
        report.failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: task.connections }, loop));
  report.sent = next;
  report.elapsedMs = performance.now() - started;
  agent.destroy();
  return report;
}

process.on('message', (task: DriverTask) => {
  drive(task).then(
    (report) => process.send!(report, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
// Told once it listens, so that every driver is handed its task at the same moment.
process.send!('ready');
