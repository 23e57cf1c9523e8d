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
}

const isOn = (value: string | undefined) => value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());

/** Reads the settings from environment variables; everything optional has a safe default. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const publicAddress = env.PUBLIC_ADDRESS?.trim();
  if (publicAddress && !/^https?:\/\/[^/?#]+$/.test(publicAddress.replace(/\/$/, ''))) {
    throw new Error('PUBLIC_ADDRESS must be an origin such as https://tickets.example.com');
  }
  return {
    port,
    dataDir: env.DATA_DIR?.trim() || './data',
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
  };
}
