/** An HTTP answer of any status; the body is handed over as text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Why a request got no HTTP answer at all. */
export type HttpTransportFailure = 'timeout' | 'network';

/** Rejection reason of `HttpClient` calls that got no answer. */
export class HttpTransportError extends Error {
  constructor(readonly failure: HttpTransportFailure) {
    super(failure === 'timeout' ? 'request timed out' : 'no connection');
    this.name = 'HttpTransportError';
  }
}

/**
 * Sends requests. Resolves with every answer, whatever its status; rejects with
 * `HttpTransportError` when no answer arrives (no network, or the time-out ran out).
 */
export interface HttpClient {
  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse>;
  post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
    options: { timeoutMs: number },
  ): Promise<HttpResponse>;
}
