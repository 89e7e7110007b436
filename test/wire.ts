// Shared readers for the service tests: a request as it went over the wire, and a call's outcome
// as a table row can state it.
import type { RecordedRequest } from './recording_server';

/** The parts of a recorded request that the services decide. */
export function wireOf(r: RecordedRequest) {
  return {
    method: r.method,
    path: r.path,
    query: r.rawQuery,
    authorization: r.headers.authorization,
    contentType: r.headers['content-type'],
    body: r.text,
  };
}

/** What a call gave: its value (passed through `summarise`), or the error's name and message. */
export async function outcomeOf(
  call: () => Promise<unknown>,
  summarise: (value: unknown) => unknown = (value) => value,
): Promise<unknown> {
  try {
    return { value: summarise(await call()) };
  } catch (error) {
    const e = error as Error;
    return { error: e.name, message: e.message };
  }
}

type RecordType = abstract new (...args: never[]) => { id: unknown };

/**
 * Sums instances of `types` up by their ids (a record with replies as [id, its replies]) and lists
 * element by element, so a row reads as what the caller gets.
 */
export function byIds(...types: RecordType[]): (value: unknown) => unknown {
  const summary = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(summary);
    if (!types.some((type) => value instanceof type)) return value;
    const { id, children } = value as { id: unknown; children?: unknown };
    return children ? [id, summary(children)] : id;
  };
  return summary;
}
