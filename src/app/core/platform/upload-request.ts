import { RequestTimeoutError } from './timed-fetch';

/** A request with a body whose upload may take long (a report with photos on a slow line). */
export interface UploadRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  body: string;
  /** How long the upload may make no progress: no byte of the body going out. */
  idleTimeoutMs: number;
  /**
   * How long the answer may take once the last byte went out (the idle time-out when not given):
   * a buffering proxy takes the body at once and hands it on at the line's pace, and a slow
   * server takes its time, so this may be longer.
   */
  answerTimeoutMs?: number;
  /** Called as the body goes out, with the share of it sent so far (0 to 1). */
  onProgress?: (sent: number) => void;
}

export interface UploadAnswer {
  status: number;
  ok: boolean;
  text: string;
}

type XhrEvent = 'progress' | 'load' | 'error' | 'abort';

/** The part of XMLHttpRequest this request uses, so a test can hand in one that behaves as the browser's. */
export interface UploadXhr {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  withCredentials: boolean;
  timeout: number;
  addEventListener(type: XhrEvent, listener: (event: ProgressEvent) => void): void;
  readonly upload: { addEventListener(type: XhrEvent, listener: (event: ProgressEvent) => void): void };
}

/**
 * Sends a body with a time-out that counts from the last progress: every upload progress event
 * restarts the clock, so a large body on a slow but working line arrives, and a stalled one fails
 * after `idleTimeoutMs` without progress. Once the last byte went out, the clock waits
 * `answerTimeoutMs` for the answer, restarted by every part of it. fetch
 * reports no upload progress (a streamed request body needs HTTP/2 in Chromium), so this is
 * XMLHttpRequest. In the phone builds the web view's own XMLHttpRequest sends it (the Capacitor
 * HTTP plugin is off, so nothing patches it), and both WKWebView and the Android System WebView
 * report upload progress. Fails with a RequestTimeoutError when it ran out, with a TypeError when
 * the request got no answer (no network, refused connection, CORS).
 */
export function sendUpload(request: UploadRequest, createXhr: () => UploadXhr = () => new XMLHttpRequest()): Promise<UploadAnswer> {
  return new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = createXhr();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let clock = request.idleTimeoutMs;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, clock);
    };
    const finish = () => clearTimeout(timer);
    xhr.open(request.method, request.url, true);
    xhr.withCredentials = false;
    xhr.timeout = 0;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      watch();
      if (event.lengthComputable && event.total > 0) request.onProgress?.(Math.min(1, event.loaded / event.total));
    });
    // The last byte went out: from now on the clock waits for the answer.
    xhr.upload.addEventListener('load', () => {
      clock = request.answerTimeoutMs ?? request.idleTimeoutMs;
      watch();
      request.onProgress?.(1);
    });
    xhr.addEventListener('progress', watch);
    xhr.addEventListener('load', () => {
      finish();
      resolve({ status: xhr.status, ok: xhr.status >= 200 && xhr.status < 300, text: xhr.responseText });
    });
    xhr.addEventListener('error', () => {
      finish();
      reject(new TypeError('Network request failed'));
    });
    xhr.addEventListener('abort', () => {
      finish();
      reject(timedOut ? new RequestTimeoutError(clock) : new TypeError('Request aborted'));
    });
    watch();
    xhr.send(request.body);
  });
}
