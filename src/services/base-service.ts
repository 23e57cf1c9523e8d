import { AlertUtility, loadingText } from '../app/alert-utility';
import type { LoadingHandle } from '../platform/loading-service';
import { HttpTransportError, type HttpClient, type HttpResponse } from '../platform/http-client';
import { AppInjector } from './app-injector';
import { configuration } from './configuration';
import { loggableAddress, loggableFailure } from './log-redaction';
import { PendingResult, type ResultHandlers } from './pending-result';
import { ResponseStatus, type ResponseEnvelope } from './response-envelope';
import { ErrorCode, type ServiceError } from './service-error';

/** A GET is cut off after 20 s. */
const getTimeoutMs = 20_000;
/** A POST is not cut off at 20 s, but one that never gets an answer must not block the customer for ever. */
const postTimeoutMs = 60_000;

const somethingWrong = 'Something went wrong, please try later';
const serverError = 'Server error, please try later';
const timedOut = 'Connection timed out';
const noConnection = 'Please check your network connection';
const connectionErrorTitle = 'Connection Error';

/** The alert of a success answer that lacks the record the caller needs. */
export function showUnusableAnswerAlert(): void {
  AlertUtility.showAlert('Error', somethingWrong);
}

/** The alert of a request that got no answer, also shown when a page's code cannot be fetched. */
export function showNoConnectionAlert(): void {
  AlertUtility.showAlert(connectionErrorTitle, noConnection);
}

const clientErrorStatuses = new Set([400, 401, 402, 403, 404, 405, 406, 407, 409, 410]);
const serverErrorStatuses = new Set([500, 501, 502, 503, 504, 505]);

/** An HTTP answer whose status is not a success. */
class HttpStatusFailure extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A success answer whose body is not JSON. */
class UnreadableBodyFailure extends Error {
  constructor() {
    super('answer is not JSON');
  }
}

type Failure = HttpTransportError | HttpStatusFailure | UnreadableBodyFailure | Error;

/**
 * Every request to the chain's service goes through here: it shows "Loading..", sends the
 * request, unwraps the envelope and delivers exactly one outcome (the envelope then
 * completion, or one ServiceError), with at most one alert for the customer.
 */
export class BaseService {
  private readonly http: HttpClient;

  constructor() {
    this.http = AppInjector.getInjector().http;
  }

  /** `quiet`: failures reach the caller without an alert, for a question whose failure the caller answers itself. */
  get<T = unknown>(url: string, options: { quiet?: boolean } = {}): PendingResult<ResponseEnvelope<T>> {
    const loading = AlertUtility.showLoading(loadingText);
    return new PendingResult(
      (handlers) =>
        void this.exchange(
          url,
          () => this.http.get(url, { timeoutMs: getTimeoutMs }),
          handlers,
          loading,
          options.quiet,
        ),
    );
  }

  post<T = unknown>(url: string, body: object): PendingResult<ResponseEnvelope<T>> {
    const loading = AlertUtility.showLoading(loadingText);
    const headers = { 'Content-Type': 'application/json' };
    return new PendingResult(
      (handlers) =>
        void this.exchange(
          url,
          () => this.http.post(url, body, headers, { timeoutMs: postTimeoutMs }),
          handlers,
          loading,
        ),
    );
  }

  handleResponse<T>(envelope: ResponseEnvelope<T>, handlers: ResultHandlers<ResponseEnvelope<T>>): void {
    const statusCode = envelope?.status?.statusCode;
    switch (statusCode) {
      case ResponseStatus.SUCCESS:
        handlers.value?.(envelope);
        return;
      case ResponseStatus.NO_CHANGE:
        handlers.error?.({ errorCode: ErrorCode.NO_CHANGE, errorMessage: 'No change in data' });
        return;
      case ResponseStatus.NO_DATA:
        handlers.error?.({ errorCode: ErrorCode.NO_DATA, errorMessage: 'No data found' });
        return;
      default:
        AlertUtility.showAlert('Error', serverError);
        handlers.error?.({
          errorCode: typeof statusCode === 'number' ? statusCode : ErrorCode.UNKNOWN_STATUS,
          errorMessage: serverError,
        });
    }
  }

  handleError(failure: Failure, handlers: ResultHandlers<never>): void {
    const error = BaseService.describe(failure);
    AlertUtility.showAlert(error.title, error.errorMessage);
    handlers.error?.({ errorCode: error.errorCode, errorMessage: error.errorMessage });
  }

  private static describe(failure: Failure): ServiceError & { title: string } {
    const connection = (errorCode: number, errorMessage: string) => ({
      title: connectionErrorTitle,
      errorCode,
      errorMessage,
    });
    const error = (errorCode: number, errorMessage: string) => ({ title: 'Error', errorCode, errorMessage });
    if (failure instanceof HttpTransportError) {
      return failure.failure === 'timeout'
        ? connection(ErrorCode.REQUEST_TIMEOUT, timedOut)
        : connection(ErrorCode.CONNECTION_ERROR, noConnection);
    }
    if (failure instanceof HttpStatusFailure) {
      const { status } = failure;
      if (status === 0) return connection(ErrorCode.CONNECTION_ERROR, noConnection);
      if (status === 408) return connection(ErrorCode.REQUEST_TIMEOUT, timedOut);
      if (clientErrorStatuses.has(status)) return error(status, somethingWrong);
      if (serverErrorStatuses.has(status)) return error(status, serverError);
    }
    return error(ErrorCode.UNKNOWN_ERROR, somethingWrong);
  }

  private async exchange<T>(
    url: string,
    send: () => Promise<HttpResponse>,
    handlers: ResultHandlers<ResponseEnvelope<T>>,
    loading: LoadingHandle,
    quiet = false,
  ): Promise<void> {
    let envelope: ResponseEnvelope<T>;
    try {
      envelope = BaseService.unwrap<T>(await send());
    } catch (failure) {
      console.log('err');
      console.log({
        address: loggableAddress(url),
        failure: loggableFailure(failure, configuration.serviceKey),
      });
      BaseService.guard(() =>
        quiet
          ? handlers.error?.(BaseService.describe(failure as Failure))
          : this.handleError(failure as Failure, handlers),
      );
      BaseService.dismiss(loading);
      return;
    }
    let errorDelivered = false;
    const delivered: ResultHandlers<ResponseEnvelope<T>> = {
      value: handlers.value,
      error: (error) => {
        errorDelivered = true;
        handlers.error?.(error);
      },
    };
    BaseService.guard(() =>
      quiet && envelope?.status?.statusCode !== ResponseStatus.SUCCESS
        ? delivered.error?.({
            errorCode: Number(envelope?.status?.statusCode) || ErrorCode.UNKNOWN_STATUS,
            errorMessage: serverError,
          })
        : this.handleResponse(envelope, delivered),
    );
    console.log('Over!');
    if (!errorDelivered) BaseService.guard(() => handlers.complete?.());
    BaseService.dismiss(loading);
  }

  private static unwrap<T>(response: HttpResponse): ResponseEnvelope<T> {
    if (response.status < 200 || response.status > 299) throw new HttpStatusFailure(response.status);
    try {
      return JSON.parse(response.body) as ResponseEnvelope<T>;
    } catch {
      throw new UnreadableBodyFailure();
    }
  }

  /** A caller's handler that throws must not keep the indicator up or reach the runtime unhandled. */
  private static guard(step: () => void): void {
    try {
      step();
    } catch (failure) {
      console.error(failure);
    }
  }

  private static dismiss(loading: LoadingHandle): void {
    try {
      loading.dismiss();
    } catch {
      // A failure to dismiss is ignored.
    }
  }
}
