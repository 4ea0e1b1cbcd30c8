/**
 * An XMLHttpRequest that a test drives as the browser's would: upload progress events while the
 * body goes out, the upload's `load` once the last byte is out, then the answer's `progress` and
 * `load`; a failed connection is `error`; `abort()` fires `abort` (never `load` afterwards). Each
 * request lands in `FakeXhr.sent`, where the test answers it.
 */
export class FakeXhr {
  static sent: FakeXhr[] = [];
  /** Called when a request is sent; a test answers it here or later through `sent`. */
  static onSend: ((xhr: FakeXhr) => void) | null = null;

  static reset(): void {
    FakeXhr.sent = [];
    FakeXhr.onSend = null;
  }

  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: string | null = null;
  status = 0;
  responseText = '';
  withCredentials = true;
  timeout = 0;
  aborted = false;
  private done = false;
  private readonly events = new EventTarget();
  private readonly uploadEvents = new EventTarget();
  readonly upload = {
    addEventListener: (type: string, listener: (event: ProgressEvent) => void) => this.uploadEvents.addEventListener(type, listener as EventListener),
  };

  addEventListener(type: string, listener: (event: ProgressEvent) => void): void {
    this.events.addEventListener(type, listener as EventListener);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: string | null): void {
    this.body = body;
    FakeXhr.sent.push(this);
    FakeXhr.onSend?.(this);
  }
  abort(): void {
    if (this.done) return;
    this.done = true;
    this.aborted = true;
    this.fire(this.events, 'abort');
  }

  /** `loaded` of `total` bytes of the body have gone out. */
  progress(loaded: number, total: number): void {
    if (!this.done) this.fire(this.uploadEvents, 'progress', { lengthComputable: true, loaded, total });
  }
  /** The last byte of the body went out. */
  uploaded(): void {
    if (!this.done) this.fire(this.uploadEvents, 'load');
  }
  /** The whole answer arrived (after the upload, as a browser reports it). */
  respond(status: number, text = ''): void {
    if (this.done) return;
    this.uploaded();
    this.done = true;
    this.status = status;
    this.responseText = text;
    this.fire(this.events, 'progress', { lengthComputable: false, loaded: text.length, total: 0 });
    this.fire(this.events, 'load');
  }
  /** No connection: the request ends without an answer. */
  fail(): void {
    if (this.done) return;
    this.done = true;
    this.fire(this.events, 'error');
  }

  private fire(target: EventTarget, type: string, fields: Partial<ProgressEvent> = {}): void {
    target.dispatchEvent(Object.assign(new Event(type), fields));
  }
}
