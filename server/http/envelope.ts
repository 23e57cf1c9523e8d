/** Result codes of the service's answers. */
export const resultCodes = { SUCCESS: 100, NO_DATA: 102, ERROR: 103, DB_ERROR: 104 } as const;

export interface Envelope {
  status: { statusCode: number; statusMsg: string };
  data: unknown[];
}

export function envelope(statusCode: number, statusMsg: string, data: unknown[] = []): Envelope {
  return { status: { statusCode, statusMsg }, data };
}

/** A list answer: SUCCESS with its items, or NO_DATA when there are none. */
export function listAnswer(data: unknown[]): Envelope {
  return data.length > 0
    ? envelope(resultCodes.SUCCESS, 'SUCCESS', data)
    : envelope(resultCodes.NO_DATA, 'No data found');
}

export const errorAnswer = (message: string) => envelope(resultCodes.ERROR, message);

export const unexpectedFailureAnswer = () =>
  envelope(resultCodes.DB_ERROR, 'The request could not be completed');

/** A request value that is missing or malformed; answered with ERROR and a short reason. */
export class BadRequest extends Error {}
