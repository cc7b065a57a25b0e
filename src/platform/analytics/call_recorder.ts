// What the local stand-ins for the vendor services share: they keep the
// calls they were given, for tests and for a look in the development console,
// and, in development builds only, print each call with personal data hidden.
// They keep only the most recent calls: the stand-ins ship in the app, which
// reports a screen view at every page it opens, so a full record would grow
// for as long as the app runs.

/** A call as a stand-in received it: the method and its named arguments. */
export interface RecordedCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Where the development log goes; null when nothing is to be printed. */
export type DevLog = ((line: string) => void) | null;

/**
 * The log of development builds. Release builds print nothing about
 * analytics or attribution.
 */
export const developmentLog: DevLog = import.meta.env.DEV ? (line) => console.debug(line) : null;

// Argument names and user-property names whose values identify a person.
// Their values are kept in the record (the service would receive them) but
// never printed.
const personalNames: ReadonlySet<string> = new Set([
  'nickname',
  'email',
  'firstName',
  'dateOfBirth',
  'birthday',
  'externalUserName',
]);

const HIDDEN = '[hidden]';

/** A copy of the arguments fit for a log line: personal values replaced, nested maps too. */
export function redactPersonal(args: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A property set by name and value ({name: "email", value: ...}).
  const namesPersonalValue = typeof args.name === 'string' && personalNames.has(args.name);
  for (const [key, value] of Object.entries(args)) {
    if (value !== null && value !== undefined && (personalNames.has(key) || (namesPersonalValue && key === 'value'))) {
      out[key] = HIDDEN;
    } else if (isPlainMap(value)) {
      out[key] = redactPersonal(value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How many of the most recent calls a recorder keeps. */
export const RECORDED_CALLS_KEPT = 50;

export class CallRecorder {
  private readonly recorded: RecordedCall[] = [];

  constructor(
    /** The service's name as the log lines show it. */
    private readonly service: string,
    private readonly log: DevLog = developmentLog,
    private readonly kept: number = RECORDED_CALLS_KEPT,
  ) {}

  get calls(): readonly RecordedCall[] {
    return this.recorded;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): readonly RecordedCall[] {
    return this.recorded.filter((call) => call.method === method);
  }

  record(method: string, args: Readonly<Record<string, unknown>> = {}): void {
    this.recorded.push(Object.freeze({ method, args: Object.freeze({ ...args }) }));
    if (this.recorded.length > this.kept) this.recorded.splice(0, this.recorded.length - this.kept);
    if (this.log === null) return;
    // The log is a convenience; a value it cannot print must not break the call.
    let shown: string;
    try {
      shown = JSON.stringify(redactPersonal(args));
    } catch {
      shown = '(arguments not printable)';
    }
    this.log(`[${this.service}] ${method} ${shown}`);
  }
}
