// The browser tests' handle on the development backend: scripted faults,
// reset and recorded requests through its control endpoint. Each worker has
// a backend of its own (see fixtures.ts); these reach the current worker's.
import { request, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../devserver/faults.ts';
import { backendOrigin } from '../scripts/test_ports.mjs';

// Playwright tells each worker process its index before any spec is loaded.
export const BACKEND = backendOrigin(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export type ScriptedFault = Fault;

async function control(): Promise<APIRequestContext> {
  return request.newContext({ baseURL: BACKEND });
}

export async function resetBackend(): Promise<void> {
  const api = await control();
  await api.post('/__control/reset');
  await api.dispose();
}

export async function scriptFault(fault: ScriptedFault): Promise<void> {
  const api = await control();
  const res = await api.post('/__control/faults', { data: fault });
  if (!res.ok()) throw new Error(`fault refused: ${await res.text()}`);
  await api.dispose();
}

export async function clearFaults(): Promise<void> {
  const api = await control();
  await api.delete('/__control/faults');
  await api.dispose();
}

export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
}

export async function recordedRequests(service?: string): Promise<RecordedRequest[]> {
  const api = await control();
  const res = await api.get('/__control/requests' + (service ? `?service=${service}` : ''));
  const list = (await res.json()) as RecordedRequest[];
  await api.dispose();
  return list;
}
