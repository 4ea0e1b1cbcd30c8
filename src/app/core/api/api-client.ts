import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../../settings/app-settings';

/** A request that did not end in a success with a JSON body. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The one access to the content API. Every failure is a rejected promise with an ApiError. */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly settings = inject(APP_SETTINGS);
  readonly BASE_URL = this.settings.apiBaseUrl;
  private authToken: string | null = null;

  get<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', path);
  }

  post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('POST', path, body);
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

  private async send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const headers = this.getAdditionalHeaders();
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(this.BASE_URL + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch (error) {
      throw new ApiError(`Request failed: ${(error as Error)?.message ?? error}`, null);
    }
    if (!response.ok) throw new ApiError(`Server answered ${response.status}`, response.status);
    const text = await response.text().catch(() => '');
    // A form's answer body is not read, so an empty success body is a success.
    if (method === 'POST' && text.trim() === '') return null as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ApiError('Answer is not JSON', response.status);
    }
  }
}
