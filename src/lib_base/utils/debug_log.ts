// Debug console lines. On in development builds, off in production builds and test runs (a test
// that checks a line switches it on and captures it with a sink).
let enabled = (import.meta.env?.DEV ?? false) && import.meta.env?.MODE !== 'test';
let sink: (line: string) => void = (line) => console.log(line);

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** Redirects debug lines (tests capture them); returns a function restoring the previous sink. */
export function setDebugLogSink(next: (line: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}
