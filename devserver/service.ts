// What a service of the development backend gives the server: its routes and
// the envelope in which a scripted answer code is wrapped.
import type { Router } from './http.ts';

export interface ServiceDef {
  router: Router;
  /** The service's usual answer shape carrying only the given code. */
  envelope(code: string | number): unknown;
}
