/** Codes a `ServiceError` carries: the service's codes, one client code and the HTTP statuses told apart. */
export const ErrorCode = {
  NO_CHANGE: 101,
  NO_DATA: 102,
  ERROR: 103,
  DB_ERROR: 104,
  UNKNOWN_ERROR: 105,
  UNKNOWN_STATUS: 106,
  CONNECTION_ERROR: 107,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  PAYMENT_REQUIRED: 402,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  NOT_ACCEPABLE: 406,
  PROXY_AUTHENTICATION_REQUIRED: 407,
  REQUEST_TIMEOUT: 408,
  CONFLICT: 409,
  GONE: 410,
  INTERNAL_SERVER_ERROR: 500,
  NOT_IMPLEMENTED: 501,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
  HTTP_VERSION_NOT_SUPPORTED: 505,
} as const;

/** The one error record a caller receives for a failed request. */
export interface ServiceError {
  errorCode: number;
  errorMessage: string;
}

/** Notes a failure in the console; the customer has been told of it already, where there is anything to tell. */
export function logErrorMessage(message: string): void {
  console.log('Error Message ' + message);
}
