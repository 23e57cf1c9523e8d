import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaults } from '../config/defaults';

describe('starting the service', () => {
  it('creates its database in an empty data folder and prints the one address to open', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'tavorin-start-')), 'data');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const firstLine = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('\n')) resolve(output.split('\n')[0]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^Tavorin is running at (http:\/\/localhost:\d+\/)$/.exec(firstLine);
      expect(match).not.toBeNull();
      const answer = await (await fetch(`${match![1]}api/Movie/GetMovies?key=${defaults.serviceKey}&mallId=0`)).json();
      expect(answer.status.statusCode).toBe(100);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);
});
