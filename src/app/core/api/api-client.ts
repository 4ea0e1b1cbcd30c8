import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { apiBaseUrl, requestTimeoutMs, sendAnswerTimeoutMs, sendsIdempotencyKey, timedFetch } from '../platform/timed-fetch';
import { sendUpload } from '../platform/upload-request';
import { FieldRefusal, fieldRefusal } from './schemas/forms';

/** A request that did not end in a success with a JSON body. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    /** For a refused body (400, 413) whose answer names the field at fault: that field. */
    readonly refusal: FieldRefusal | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** What a request is for. */
export interface RequestOptions {
  /**
   * The kindergarten group whose token this request checks (the group's own records). Only a
   * 401 or 403 to such a request reports the token as refused: the token goes with every
   * request while a parent is logged in, and a page or another group's record refused says
   * nothing about the login.
   */
  group?: number;
}

/** How a POST answer is taken. */
export interface PostOptions extends RequestOptions {
  /**
   * 'form' (the default): any 2xx status is a success, whatever the body; the body is handed
   * on when it is JSON, else null. 'json': the caller reads the answer, so it must be JSON.
   */
  answer?: 'form' | 'json';
  /**
   * Sent as `Idempotency-Key` where the settings say the server takes it: the same key on a
   * retry lets the server take the send once.
   */
  idempotencyKey?: string;
  /** Called as the body goes out, with the share sent so far (0 to 1). */
  onProgress?: (sent: number) => void;
}

/** A token that the server refused on a request for the group's own records. */
export interface RefusedToken {
  token: string;
  group: number;
}

/**
 * Whether a failed send may succeed later unchanged: no answer (no network, a time-out), a server
 * fault (5xx), or a server that asks to come back later (408 its own time-out, 429 too many sends
 * from this client for now: the limits are per hour). Any other 4xx refusal would be refused again.
 */
export function mayWorkLater(error: unknown): boolean {
  return error instanceof ApiError && (error.status === null || error.status >= 500 || error.status === 408 || error.status === 429);
}

/**
 * The one access to the content API. Every failure is a rejected promise with an ApiError;
 * a request that runs past the time-out fails like one that got no answer (status null).
 * A read runs out 20 s (the setting) after it started, answer body included; a POST only when
 * its upload has made no progress for that long, or 60 s (the setting) after its last byte
 * without an answer, so a report with photos on a slow line, or behind a buffering proxy, arrives.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly settings = inject(APP_SETTINGS);
  readonly BASE_URL = apiBaseUrl(this.settings);
  private authToken: string | null = null;
  private readonly refusedTokens = new Subject<RefusedToken>();

  /** Each token that the server refused (401 or 403) on a request of its group that carried it. */
  readonly refusedToken$: Observable<RefusedToken> = this.refusedTokens.asObservable();

  /** A read: the answer must be a success with a JSON body. */
  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send<T>('GET', path, undefined, { ...options, answer: 'json' });
  }

  post<T = unknown>(path: string, body: unknown, options: PostOptions = {}): Promise<T> {
    return this.send<T>('POST', path, body, options);
  }

  getAdditionalHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'X-App-Version': this.settings.appVersion };
    if (this.authToken !== null) headers['Authorization'] = `Bearer ${this.authToken}`;
    return headers;
  }

  setAuthToken(token: string): void {
    this.authToken = token;
  }

  unsetAuthToken(): void {
    this.authToken = null;
  }

  private async send<T>(method: 'GET' | 'POST', path: string, body: unknown, options: PostOptions): Promise<T> {
    const headers = this.getAdditionalHeaders();
    const token = this.authToken;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.idempotencyKey !== undefined && sendsIdempotencyKey(this.settings)) headers['Idempotency-Key'] = options.idempotencyKey;
    const timeoutMs = requestTimeoutMs(this.settings);
    let answer: { status: number; ok: boolean; text: string };
    try {
      answer =
        method === 'GET'
          ? await timedFetch(
              this.BASE_URL + path,
              { method, headers, cache: 'no-store', credentials: 'omit' },
              timeoutMs,
              async (response) => ({ status: response.status, ok: response.ok, text: await response.text() }),
            )
          : await sendUpload({
              method,
              url: this.BASE_URL + path,
              headers,
              body: JSON.stringify(body),
              idleTimeoutMs: timeoutMs,
              answerTimeoutMs: sendAnswerTimeoutMs(this.settings),
              onProgress: options.onProgress,
            });
    } catch (error) {
      throw new ApiError(`Request failed: ${(error as Error)?.message ?? error}`, null);
    }
    if (!answer.ok) {
      if (token !== null && (answer.status === 401 || answer.status === 403) && options.group !== undefined) {
        this.refusedTokens.next({ token, group: options.group });
      }
      throw new ApiError(`Server answered ${answer.status}`, answer.status, fieldRefusal(answer.status, answer.text));
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.text);
    } catch {
      // A form's answer body is not read: a success is a success, whatever it holds.
      if (options.answer !== 'json') return null as T;
      throw new ApiError('Answer is not JSON', answer.status);
    }
    return parsed as T;
  }
}
