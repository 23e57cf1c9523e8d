/*
 * Drives the operator endpoints and the payment page of an in-process service. `operatedService`
 * sets the same token that `operatorCall` sends, and the export and import steps go through that
 * call to one path, by GET and PUT. `pay` and `seatNamed` carry on from the booking steps, taking
 * a reservation's result or a show.
 */
import type { ProgrammeDocument } from '../programme/programme-document';
import { customer, seatsOf, type Show } from './booking-steps';
import { testService, type TestService } from './test-service';

export const operatorToken = 'operator-secret-for-tests';

/** The whole service with its operator endpoints on. */
export const operatedService = (options: { now?: Date; env?: Record<string, string> } = {}) =>
  testService({ ...options, env: { OPERATOR_TOKEN: operatorToken, ...options.env } });

export async function operatorCall(service: TestService, method: string, path: string, body?: string) {
  const response = await service.get(path, {
    method,
    headers: { 'x-operator-token': operatorToken, 'content-type': 'application/json' },
    body,
  });
  // The body is read once as text and parsed only when `json` is called, so an answer that is not
  // JSON can still be examined.
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}

export const exportedText = async (service: TestService) =>
  (await operatorCall(service, 'GET', '/operator/programme')).text;
export const exported = async (service: TestService) =>
  JSON.parse(await exportedText(service)) as ProgrammeDocument;

/**
 * A string is sent as it stands, which lets a test import malformed JSON; other values are
 * serialised first.
 */
export async function importFile(service: TestService, file: unknown) {
  const answer = await operatorCall(
    service,
    'PUT',
    '/operator/programme',
    typeof file === 'string' ? file : JSON.stringify(file),
  );
  return { status: answer.status, ...answer.json() };
}

/** Pays a live hold through the payment page's "Pay". */
export async function pay(
  service: TestService,
  result: { reservationId: number; referenceNumber: number },
  amount: string,
  micCode: string,
  who: { userId: number; mobileNo: string } = customer,
) {
  const query = {
    rId: String(result.reservationId),
    uId: String(who.userId),
    phone: who.mobileNo,
    amount,
    dbCode: micCode,
    referenceNo: String(result.referenceNumber),
    platform: 'android',
  };
  const response = await service.get('/MobilePay/pay', { method: 'POST', body: new URLSearchParams(query) });
  // The outcome is read from the redirect's target, which `app.request` does not follow; an answer
  // without one gives an empty string.
  return response.headers.get('location') ?? '';
}

/** A seat of the show by its name. */
export async function seatNamed(service: TestService, show: Show, name: string) {
  // Seat names are compared exactly, and the first match in plan order wins.
  const seat = (await seatsOf(service, show)).find((s) => s.seatNumber === name);
  if (!seat) throw new Error(`no seat ${name}`);
  return seat;
}
