// The main backend's answer envelope and the checks that every handler
// shares: JSON bodies, query numbers and the caller's origin.
import { HttpError, type DevRequest, type DevResponse } from '../http.ts';

export interface FieldError {
  field: string;
  message: string;
}

export function ok(data: unknown = null): DevResponse {
  return { body: { code: '200', msg: 'success', data, fieldErrors: null } };
}

export function failure(code: '400' | '401' | '404' | '500', msg: string, fieldErrors: FieldError[] | null = null): DevResponse {
  return { body: { code, msg, data: null, fieldErrors } };
}

export function paramsError(field: string, message: string): DevResponse {
  return failure('400', message, [{ field, message }]);
}

/** Thrown by the checks below; the service turns it into a code "400" envelope. */
export class ParamsError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

export function jsonObject(req: DevRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'body is not a JSON object');
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, field: string, { allowEmpty = false } = {}): string {
  const value = body[field];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw new ParamsError(field, `${field} is required`);
  return value;
}

export function optionalText(body: Record<string, unknown>, field: string): string | null {
  const value = body[field];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ParamsError(field, `${field} must be a text`);
  return value;
}

export function intField(value: unknown, field: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new ParamsError(field, `${field} must be an integer`);
  return n;
}

export function queryInt(req: DevRequest, name: string, fallback?: number): number {
  const raw = req.query.get(name);
  if (raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new ParamsError(name, `${name} is required`);
  }
  return intField(raw, name);
}

/** The service's own base address as the caller reached it ("http://host:port/main/"). */
export function serviceOrigin(req: DevRequest): string {
  const host = req.header('host') || '127.0.0.1';
  return `http://${host}/main/`;
}

/** The development chat-completions service beside this one. */
export function llmOrigin(req: DevRequest): string {
  const host = req.header('host') || '127.0.0.1';
  return `http://${host}/llm`;
}
