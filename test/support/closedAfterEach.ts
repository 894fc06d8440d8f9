// What a test opens is closed after it, also when the test fails half-way.
import { afterEach } from 'vitest';

/** Wraps an opener so that whatever it opened during a test is closed after that test. */
export function closedAfterEach<A extends unknown[], T extends { close(): Promise<void> }>(open: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  const opened: T[] = [];
  afterEach(async () => {
    for (const value of opened.splice(0)) await value.close();
  });
  return async (...args) => {
    const value = await open(...args);
    opened.push(value);
    return value;
  };
}
