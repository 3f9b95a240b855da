// The one place the app reads the time, so that tests can set the day.
let source: (() => Date) | null = null;

export function now(): Date {
  return source ? source() : new Date();
}

export function setClock(fn: (() => Date) | null): void {
  source = fn;
}
