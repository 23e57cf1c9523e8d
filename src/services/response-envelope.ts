/** Status codes the service puts into `statusCode`. */
export const ResponseStatus = {
  SUCCESS: 100,
  NO_CHANGE: 101,
  NO_DATA: 102,
  ERROR: 103,
  DB_ERROR: 104,
  UNKNOWN_ERROR: 105,
  UNKNOWN_STATUS: 106,
} as const;

/** The JSON object every endpoint answers with. */
export interface ResponseEnvelope<T = unknown> {
  status: { statusCode: number; statusMsg?: string };
  data: T[];
}
