// One exchange on the wire, by fetch or by XMLHttpRequest behind the same
// shape: the answer's status and headers, then its body piece by piece. Each
// keeps the watchdog armed for the wait at hand; what a failure means (no
// answer, time limit, cut-off body, abort) is decided by the transport.
import type { TransportLimits, Watchdog } from './limits.ts';

export interface ExchangeInit {
  method: string;
  url: string;
  /** In the order they go out on the wire. */
  headers: [string, string][];
  body: Uint8Array<ArrayBuffer> | Blob | undefined;
  limits: TransportLimits;
  watch: Watchdog;
  /** Aborted when a limit passes or the caller aborts. */
  signal: AbortSignal;
}

export interface Exchange {
  status: number;
  headers: Headers;
  /** The final address, after redirects. */
  url: string;
  /** The next piece of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading; the rest of the body is dropped. */
  cancel(): void;
}

export type XhrFactory = () => XMLHttpRequest;

/** XMLHttpRequest's readyState once the status line and headers are in (the global may be missing outside a browser). */
const HEADERS_RECEIVED = 2;

/** fetch: the wait for the answer counts from the start of the request, since fetch cannot tell when sending ends. */
export async function fetchExchange(fetchFn: typeof fetch | undefined, init: ExchangeInit): Promise<Exchange> {
  const { limits, watch } = init;
  watch.arm(limits.answerStartMs);
  // The global fetch is looked up at each request, so that it can be replaced after the transport is made.
  const response = await (fetchFn ?? globalThis.fetch)(init.url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    signal: init.signal,
    redirect: 'follow',
  });
  watch.disarm();
  const reader = response.body?.getReader() ?? null;
  return {
    status: response.status,
    headers: response.headers,
    url: response.url || init.url,
    async read() {
      if (!reader) return null;
      if (limits.bodyPauseMs !== null) watch.arm(limits.bodyPauseMs);
      try {
        const { done, value } = await reader.read();
        return done ? null : value;
      } finally {
        watch.disarm();
      }
    },
    cancel() {
      reader?.cancel().catch(() => {
        // Ignored: the body is being dropped.
      });
    },
  };
}

/**
 * XMLHttpRequest: sending has no limit. The wait for the answer is bounded
 * until the upload begins (the connection is open) and again from the
 * upload's end; the body arrives whole at the end, its progress events
 * marking the pauses.
 */
export function xhrExchange(xhr: XMLHttpRequest, init: ExchangeInit): Promise<Exchange> {
  const { limits, watch } = init;
  return new Promise<Exchange>((resolve, reject) => {
    let head = false;
    let cancelled = false;
    let bodyDone!: (bytes: Uint8Array) => void;
    let bodyFailed!: (error: Error) => void;
    const body = new Promise<Uint8Array>((res, rej) => {
      bodyDone = res;
      bodyFailed = rej;
    });
    // A body nobody reads (a refused status) must not fail unobserved.
    body.catch(() => {
      // Ignored here: read() hands the failure to whoever reads.
    });
    const fail = (why: string) => {
      watch.disarm();
      const error = new Error(why);
      if (head) bodyFailed(error);
      else reject(error);
    };
    const onAbort = () => xhr.abort();

    xhr.open(init.method, init.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of init.headers) xhr.setRequestHeader(name, value);
    // Upload listeners must be in place before send() for their events to fire.
    xhr.upload.onprogress = () => {
      if (!head) watch.disarm();
    };
    xhr.upload.onload = () => {
      if (!head) watch.arm(limits.answerStartMs);
    };
    xhr.onreadystatechange = () => {
      if (head || xhr.readyState < HEADERS_RECEIVED) return;
      head = true;
      watch.disarm();
      if (limits.bodyPauseMs !== null) watch.arm(limits.bodyPauseMs);
      let delivered = false;
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        url: xhr.responseURL || init.url,
        async read() {
          if (delivered) return null;
          delivered = true;
          const bytes = await body;
          return bytes.length > 0 ? bytes : null;
        },
        cancel() {
          cancelled = true;
          xhr.abort();
        },
      });
    };
    xhr.onprogress = () => {
      if (head && limits.bodyPauseMs !== null) watch.arm(limits.bodyPauseMs);
    };
    xhr.onload = () => {
      watch.disarm();
      init.signal.removeEventListener('abort', onAbort);
      const response = xhr.response as ArrayBuffer | null;
      bodyDone(response ? new Uint8Array(response) : new Uint8Array(0));
    };
    xhr.onerror = () => fail('the exchange failed');
    xhr.onabort = () => {
      if (!cancelled) fail('the exchange was aborted');
    };
    if (init.signal.aborted) {
      reject(new Error('the exchange was aborted'));
      return;
    }
    init.signal.addEventListener('abort', onAbort);
    watch.arm(limits.answerStartMs);
    xhr.send(init.body ?? null);
  });
}

function parseHeaders(all: string): Headers {
  const headers = new Headers();
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // Ignored: a header line the Headers class refuses is not one we read.
    }
  }
  return headers;
}
