export interface LogentriesOptions {
  token: string;
  /** Also report the page's uncaught errors. */
  catchall: boolean;
}

type Send = (url: string, body: string) => void;

const sendByFetch: Send = (url, body) => {
  // Fire and forget: nothing waits for the remote log, and its failures must not become log records.
  fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'text/plain' }, keepalive: true, credentials: 'omit' }).catch(
    () => undefined,
  );
};

/** A small Logentries client: each record goes as JSON to the ingestion address of the log's token. */
export class LogentriesClient {
  private url = '';

  constructor(
    private readonly ingestionUrl: string,
    private readonly send: Send = sendByFetch,
    private readonly target: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
  ) {}

  init(options: LogentriesOptions): void {
    this.url = `${this.ingestionUrl}/${encodeURIComponent(options.token)}`;
    if (options.catchall && this.target) {
      this.target.addEventListener('error', (event) => {
        const e = event as ErrorEvent;
        this.post('ERROR', { message: e.message, source: e.filename, line: e.lineno });
      });
    }
  }

  log(record: object): void {
    this.post('LOG', record);
  }

  info(record: object): void {
    this.post('INFO', record);
  }

  error(record: object): void {
    this.post('ERROR', record);
  }

  private post(level: string, record: object): void {
    if (!this.url) return;
    this.send(this.url, JSON.stringify({ level, event: record }));
  }
}
