// A test helper shared by the backend clients' tests.
import { expect } from 'vitest';

/** The error a promise fails with, checked to be of the given type; a promise that succeeds fails the test. */
export async function rejectionOf<E extends Error>(promise: Promise<unknown>, type: abstract new (...args: never[]) => E): Promise<E> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(type);
  return error as E;
}
