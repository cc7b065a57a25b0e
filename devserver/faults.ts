// Faults that tests script through the control endpoint: the next matching
// requests of a service get a chosen status, answer code, body, content type,
// delay, or a stream that stalls or breaks.
export type ServiceName = 'main' | 'gen' | 'faceswap' | 'llm';

export interface Fault {
  service: ServiceName;
  /** Path below the service prefix; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method?: string;
  /** HTTP status of the answer. */
  status?: number;
  /** Answer code put into the service's usual envelope. */
  code?: string | number;
  /** Raw body sent instead of the real answer (a malformed body, say). */
  body?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** For streamed answers: stop sending after a few chunks ("stall") or cut the connection ("break"). */
  stream?: 'stall' | 'break';
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counting one use of it. */
  take(service: ServiceName, method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        f.service === service &&
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\/+/, '');
  const q = path.replace(/^\/+/, '');
  return p.endsWith('*') ? q.startsWith(p.slice(0, -1)) : p === q;
}

const SERVICES: readonly ServiceName[] = ['main', 'gen', 'faceswap', 'llm'];

/** Reads a fault from the control endpoint's JSON body; throws on a malformed one. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const o = input as Record<string, unknown>;
  if (typeof o.service !== 'string' || !SERVICES.includes(o.service as ServiceName)) {
    throw new Error('fault.service must be one of ' + SERVICES.join(', '));
  }
  if (typeof o.path !== 'string') throw new Error('fault.path must be a text');
  const fault: Fault = { service: o.service as ServiceName, path: o.path };
  if (typeof o.method === 'string') fault.method = o.method;
  if (typeof o.status === 'number') fault.status = o.status;
  if (typeof o.code === 'string' || typeof o.code === 'number') fault.code = o.code;
  if (typeof o.body === 'string') fault.body = o.body;
  if (typeof o.contentType === 'string') fault.contentType = o.contentType;
  if (typeof o.delayMs === 'number') fault.delayMs = o.delayMs;
  if (o.stream === 'stall' || o.stream === 'break') fault.stream = o.stream;
  if (typeof o.times === 'number') fault.times = o.times;
  return fault;
}
