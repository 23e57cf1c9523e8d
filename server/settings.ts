import { defaults } from '../config/defaults';

/** What App/GetVersion answers, per platform. */
export interface VersionSettings {
  maintenanceIos: boolean;
  maintenanceAndroid: boolean;
  maintenanceMessage: string;
  mandatoryIos: boolean;
  mandatoryAndroid: boolean;
}

export interface Settings {
  port: number;
  dataDir: string;
  /** A postgres:// address; without it the embedded database in `dataDir`. */
  databaseUrl?: string;
  /** Connections each instance keeps to PostgreSQL. */
  databaseConnections: number;
  /** Processes serving the one port. */
  workers: number;
  /** Origin the records' addresses are built on; otherwise the request's own origin. */
  publicAddress?: string;
  serviceKey: string;
  /** Operator endpoints answer only when this is set. */
  operatorToken?: string;
  /** The door endpoints answer only when this is set; the door staff's page sends it. */
  doorToken?: string;
  version: VersionSettings;
  /** Folder of the built client served at "/". */
  clientFolder: string;
  /** Writes one line per request (method, path, status, time) to the console. */
  logRequests: boolean;
  /** Reservations and customer registrations one client address may make a minute (a burst of as many). */
  reservationsPerMinute: number;
  /** Hosts ("tickets.example.com", "localhost:8100") the service answers; any host when empty. */
  allowedHosts: string[];
  /** Further origins the client reaches (its service addresses when they are not this origin), for its content policy. */
  serviceOrigins: string[];
  /** Connections served at once; more wait in the queue of the system. */
  maxConnections: number;
}

function wholeNumber(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  max: number,
): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return value;
}

const isOn = (value: string | undefined) => value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());

const listOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const isOrigin = (value: string) => /^https?:\/\/[^/?#\s]+$/.test(value);

function positiveNumber(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return number;
}

/** Reads the settings from environment variables; everything optional has a safe default. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const publicAddress = env.PUBLIC_ADDRESS?.trim();
  if (publicAddress && !isOrigin(publicAddress.replace(/\/$/, ''))) {
    throw new Error('PUBLIC_ADDRESS must be an origin such as https://tickets.example.com');
  }
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  // The address may carry a password, so the message never repeats it.
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error('DATABASE_URL must be a postgres:// address');
  const allowedHosts = listOf(env.ALLOWED_HOSTS).map((host) => host.toLowerCase());
  if (env.NODE_ENV === 'production' && !publicAddress && allowedHosts.length === 0) {
    // Without either, record addresses would follow whatever Host a request names.
    throw new Error('set PUBLIC_ADDRESS or ALLOWED_HOSTS when NODE_ENV is production');
  }
  const serviceOrigins = listOf(env.SERVICE_ORIGINS);
  const badOrigin = serviceOrigins.find((origin) => !isOrigin(origin));
  if (badOrigin)
    throw new Error(`SERVICE_ORIGINS must be origins such as https://api.example.com, not "${badOrigin}"`);
  return {
    port,
    dataDir: env.DATA_DIR?.trim() || './data',
    databaseUrl,
    databaseConnections: wholeNumber(env, 'DATABASE_CONNECTIONS', 10, 500),
    workers: wholeNumber(env, 'WORKERS', 1, 256),
    publicAddress: publicAddress ? publicAddress.replace(/\/$/, '') : undefined,
    serviceKey: env.SERVICE_KEY?.trim() || defaults.serviceKey,
    operatorToken: env.OPERATOR_TOKEN?.trim() || undefined,
    doorToken: env.DOOR_TOKEN?.trim() || undefined,
    version: {
      maintenanceIos: isOn(env.VERSION_MAINTENANCE_IOS),
      maintenanceAndroid: isOn(env.VERSION_MAINTENANCE_ANDROID),
      maintenanceMessage: env.VERSION_MAINTENANCE_MESSAGE ?? '',
      mandatoryIos: isOn(env.VERSION_MANDATORY_IOS),
      mandatoryAndroid: isOn(env.VERSION_MANDATORY_ANDROID),
    },
    clientFolder: env.CLIENT_DIR?.trim() || './dist',
    logRequests: !isOn(env.QUIET),
    reservationsPerMinute: positiveNumber(env.RESERVATIONS_PER_MINUTE, 'RESERVATIONS_PER_MINUTE', 120),
    allowedHosts,
    serviceOrigins,
    maxConnections: positiveNumber(env.MAX_CONNECTIONS, 'MAX_CONNECTIONS', 1000),
  };
}
