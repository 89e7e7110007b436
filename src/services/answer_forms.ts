import { secureStore } from '../platform/secure_store';
import { ImageUtil } from '../util/image_util';
import { presentAlert } from '../platform/alert_presenter';
import { ApiResponse, emptyFilePart, FormPart, jsonPart, releaseFiles, RequestError } from './request_core';

// How the back-end clients read their answers, report refusals and lay out their uploads.

export const REQUEST_FAILED = '요청 오류';
export const NO_TOKEN = 'JWT 토큰이 없습니다.';
export const NO_UPLOAD_TOKEN = 'JWT token is null';

/** What a refused answer (status other than 200) turns into. */
export type Refusal = (response: ApiResponse) => never;

/** A general error with a fixed message. */
export const failsWith =
  (message: string): Refusal =>
  () => {
    throw new RequestError(message);
  };

/** The token codes as bare texts, any other answer as a general error with a fixed message. */
export const raisesCodeOr =
  (message: string): Refusal =>
  (response) => {
    response.raiseTokenCode();
    throw new RequestError(message);
  };

/** A general error whose message is the whole answer body. */
export const failsWithBody: Refusal = (response) => {
  throw new RequestError(response.text());
};

/** The stored access token; an absent or empty one fails before anything is sent. */
export async function requiredToken(): Promise<string> {
  const token = await secureStore.read('token');
  if (!token) throw new RequestError(NO_TOKEN);
  return token;
}

/** The stored access token; only an absent one fails, a stored empty text goes out as it is. */
export async function presentToken(): Promise<string> {
  const token = await secureStore.read('token');
  if (token === null) throw new RequestError(NO_UPLOAD_TOKEN);
  return token;
}

/** The "result" array read one record per element; `reversed` turns this one page around. */
export function recordsOf<T>(
  response: ApiResponse,
  read: (json: unknown) => T,
  refusal: Refusal,
  order: 'as sent' | 'reversed' = 'as sent',
): T[] {
  if (!response.ok) refusal(response);
  const records = resultRecords(response, read);
  return order === 'reversed' ? records.reverse() : records;
}

/** The "result" array, each element read by `read`; any other shape is a type error. */
export function resultRecords<T>(response: ApiResponse, read: (json: unknown) => T): T[] {
  const result = response.result();
  if (!Array.isArray(result)) throw new TypeError('expected a list under "result"');
  return result.map((element: unknown) => read(element));
}

/** The "result" object read as one record. */
export function recordOf<T>(response: ApiResponse, read: (json: unknown) => T, refusal: Refusal): T {
  if (!response.ok) refusal(response);
  return read(response.result());
}

/** True on status 200; a refusal answers false unless it is told to fail. */
export function succeeded(response: ApiResponse, refusal?: Refusal): boolean {
  if (!response.ok && refusal) refusal(response);
  return response.ok;
}

/**
 * The parts of a post upload: "request" with the post's fields as JSON, then one picture part per
 * non-empty path, or one empty placeholder when there are no paths at all (a list of only empty
 * paths gets neither). Picture failures are not caught: the post fails before it is sent.
 */
export async function uploadParts(
  fields: Record<string, string>,
  imagePaths: readonly string[],
  imageField: string,
): Promise<FormPart[]> {
  const parts: FormPart[] = [jsonPart('request', fields)];
  // Unlike the sign-up and profile placeholders, the post placeholder names its charset.
  if (imagePaths.length === 0) parts.push(emptyFilePart(imageField, 'text/plain; charset=utf-8'));
  try {
    for (const path of imagePaths) {
      if (path === '') continue;
      parts.push({ name: imageField, file: await ImageUtil.compressImageToMultipartFile(path) });
    }
  } catch (error) {
    await releaseFiles(parts);
    throw error;
  }
  return parts;
}

/** True on 200; otherwise the two token codes are raised and any other refusal is false. */
export function okOrTokenCode(response: ApiResponse): boolean {
  if (response.ok) return true;
  response.raiseTokenCode();
  return false;
}

/** Wraps whatever failed into a general error with the same message, keeping the original as cause. */
export function generalErrorFrom(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  const wrapped = new RequestError(error instanceof Error ? error.message : String(error));
  wrapped.cause = error;
  return wrapped;
}

/** A service alert titled "alert" with the given text key; completes once it is closed. */
export async function showAlert(message: string, values?: Record<string, string | number>): Promise<void> {
  await presentAlert({ title: 'alert', content: message, contentValues: values });
}

/** The back end's code for a refused input; a blank or too long text field also names the field. */
const BAD_INPUT = 'C-001';
const FIELD_REASONS = ['blank', 'too-long'] as const;

/**
 * When the back end refused a text field as blank or too long, tells the member which field and
 * why, and completes once that alert is closed; any other answer shows nothing. `labels` names
 * the fields the page has, by their JSON keys ("content": "comment"); the text keys are
 * "refused-<label>-blank" and "refused-<label>-too-long".
 */
export async function showFieldRefusal(response: ApiResponse, labels: Readonly<Record<string, string>>): Promise<boolean> {
  let body: unknown;
  try {
    body = response.json();
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null) return false;
  const { code, field, reason, max } = body as Record<string, unknown>;
  if (code !== BAD_INPUT || typeof field !== 'string' || !(FIELD_REASONS as readonly unknown[]).includes(reason)) return false;
  const label = Object.prototype.hasOwnProperty.call(labels, field) ? labels[field] : undefined;
  if (label === undefined) return false;
  await showAlert(`refused-${label}-${String(reason)}`, { max: typeof max === 'number' ? max : '' });
  return true;
}
