import http from 'node:http';

/** What the bench asks of one driver process: its share of the connections and of the bodies. */
export interface DriverTask {
  url: string;
  method: 'GET' | 'POST';
  connections: number;
  seconds: number;
  bodies: string[];
}

/** What a driver reports: every answer's time in ms, and how many answers matched `granted`. */
export interface DriverReport {
  latencies: number[];
  granted: number;
  failed: number;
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

/** Keeps `connections` requests under way until the time is up, each connection sending its next as the last is answered. */
export async function drive(task: DriverTask): Promise<DriverReport> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: task.connections });
  const url = new URL(task.url);
  const end = performance.now() + task.seconds * 1000;
  const report: DriverReport = { latencies: [], granted: 0, failed: 0 };
  let next = 0;
  const loop = async () => {
    while (performance.now() < end) {
      const body = task.method === 'POST' ? task.bodies[next++ % task.bodies.length] : undefined;
      const started = performance.now();
      try {
        const { status, text } = await send(agent, url, task.method, body);
        report.latencies.push(performance.now() - started);
        if (status === 200 && /"reservationId":[1-9]/.test(text)) report.granted += 1;
      } catch {
        report.failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: task.connections }, loop));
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
