/*
 * Sends requests through fetch and reduces each outcome to an HTTP answer, whatever its status, or
 * an HttpTransportError. Both public methods share one sender, which gives each request its own
 * timer and abort signal.
 */
import { HttpTransportError, type HttpClient, type HttpResponse } from '../http-client';

/** HTTP through the browser's `fetch`; the time-out aborts the request. */
export class FetchHttpClient implements HttpClient {
  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse> {
    return FetchHttpClient.send(url, { method: 'GET' }, options.timeoutMs);
  }

  post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
    options: { timeoutMs: number },
  ): Promise<HttpResponse> {
    return FetchHttpClient.send(
      url,
      { method: 'POST', headers, body: JSON.stringify(body) },
      options.timeoutMs,
    );
  }

  /** Resolves for every HTTP status; the time-out runs until the whole body has arrived. */
  private static async send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      // Awaiting the text inside the try keeps the timer running and sends a failure while reading
      // to the catch below.
      return { status: response.status, body: await response.text() };
    } catch {
      // An abort and a lost connection both land here; the flag tells them apart.
      throw new HttpTransportError(timedOut ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
