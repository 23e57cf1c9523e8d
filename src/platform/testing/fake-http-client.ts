import {
  HttpTransportError,
  type HttpClient,
  type HttpResponse,
  type HttpTransportFailure,
} from '../http-client';
import type { CallLog } from './call-log';

/** A request the double received. */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs: number;
}

/**
 * How the double answers: an HTTP answer, a transport failure, "hang" (no answer; rejects
 * with the time-out once the request's own `timeoutMs` has passed, as the web client does,
 * so fake timers drive it), "never" (no answer and no time-out), or a function of the request.
 */
export type ScriptedReply =
  | HttpResponse
  | HttpTransportFailure
  | 'hang'
  | 'never'
  | ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>);

type UrlMatch = string | RegExp | ((url: string) => boolean);

interface Script {
  match: UrlMatch;
  replies: ScriptedReply[];
}

function matches(match: UrlMatch, url: string): boolean {
  if (typeof match === 'string') return url.includes(match);
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

/** An HTTP answer whose body is the given value as JSON. */
export function jsonReply(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body) };
}

/** A 200 answer holding a service envelope with the given status code and data list. */
export function envelopeReply(statusCode: number, data: unknown[] = []): HttpResponse {
  return jsonReply({ status: { statusCode, statusMsg: '' }, data });
}

/**
 * HttpClient double with scripted answers per address. `on(match, ...replies)` answers the
 * matching requests with the replies in turn, the last one repeating; the most recent script
 * that matches wins. A request that no script matches fails as "network".
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts: Script[] = [];

  constructor(private readonly log?: CallLog) {}

  on(match: UrlMatch, ...replies: ScriptedReply[]): this {
    if (replies.length === 0) throw new Error('a script needs at least one reply');
    this.scripts.unshift({ match, replies: [...replies] });
    return this;
  }

  /** The requests whose address contains the given text. */
  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url.includes(part));
  }

  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, timeoutMs: options.timeoutMs });
  }

  post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
    options: { timeoutMs: number },
  ): Promise<HttpResponse> {
    return this.answer({
      method: 'POST',
      url,
      body: structuredClone(body),
      headers: { ...headers },
      timeoutMs: options.timeoutMs,
    });
  }

  private answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    this.log?.push(`http:${request.method} ${request.url}`);
    const script = this.scripts.find((candidate) => matches(candidate.match, request.url));
    if (!script) return Promise.reject(new HttpTransportError('network'));
    const reply = script.replies.length > 1 ? script.replies.shift()! : script.replies[0];
    return FakeHttpClient.play(reply, request);
  }

  private static play(reply: ScriptedReply, request: RecordedRequest): Promise<HttpResponse> {
    if (reply === 'timeout' || reply === 'network') return Promise.reject(new HttpTransportError(reply));
    if (reply === 'never') return new Promise<never>(() => {});
    if (reply === 'hang') {
      return new Promise<never>((_, reject) =>
        setTimeout(() => reject(new HttpTransportError('timeout')), request.timeoutMs),
      );
    }
    if (typeof reply === 'function') return Promise.resolve().then(() => reply(request));
    return Promise.resolve({ ...reply });
  }
}
