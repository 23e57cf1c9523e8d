/**
 * Builds the client for the phone apps and copies it, with the plugins, into the Android and
 * iOS projects (`cap sync`). The apps run from capacitor://localhost and https://localhost, so
 * the service and the payment page need absolute addresses that the phone can reach.
 * The Capacitor command line needs Node 24; the registry's `node` package provides it.
 * Arguments go on to `cap sync` (e.g. `android`).
 */
import { spawnSync } from 'node:child_process';

const addressSettings = ['VITE_SERVICE_BASE_ADDRESS', 'VITE_PAYMENT_PAGE_ADDRESS'] as const;

function problemOf(name: string, value: string | undefined): string | undefined {
  if (!value) return `${name} is not set`;
  try {
    const address = new URL(value);
    if (address.protocol !== 'http:' && address.protocol !== 'https:')
      return `${name} must be an http or https address`;
  } catch {
    return `${name} must be an absolute address such as http://my-laptop.local:8100/`;
  }
  if (!value.endsWith('/')) return `${name} must end with "/"`;
  return undefined;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const problems = addressSettings.map((name) => problemOf(name, process.env[name])).filter(Boolean);
if (problems.length > 0) {
  console.error(
    `The phone apps need the service's addresses as the phone reaches them:\n  ${problems.join('\n  ')}\n` +
      'e.g. VITE_SERVICE_BASE_ADDRESS=http://my-laptop.local:8100/api/ VITE_PAYMENT_PAGE_ADDRESS=http://my-laptop.local:8100/ npm run cap:sync',
  );
  process.exit(1);
}

const webDir = process.env.CAP_WEB_DIR || 'dist';
run('npx', ['vite', 'build', '--outDir', webDir]);
run('npx', ['-y', '-p', 'node@24', '--', 'cap', 'sync', ...process.argv.slice(2)], {
  ...process.env,
  CAP_WEB_DIR: webDir,
});
