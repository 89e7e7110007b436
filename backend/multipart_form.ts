import type { FastifyRequest } from 'fastify';

import { ApiError, Codes } from './errors';
import { Input } from './http_input';

export interface FormLimits {
  /** Largest picture in bytes. */
  fileBytes: number;
  /** Most file parts in one request, placeholders included. */
  files: number;
}

export interface ReadForm {
  /** The JSON object of the "request" part; null when the form has none. */
  request: Input | null;
  /** Non-empty file parts by field name, in wire order. The empty "empty.txt" placeholders are dropped. */
  files: Map<string, Buffer[]>;
  /** The names of the file parts the form carried, placeholders included. */
  fileParts: Set<string>;
}

/** Largest "request" part in bytes; the longest a form's texts may be is far below it. */
export const REQUEST_PART_BYTES = 64 * 1024;
// Fields are read up to this size before the parser cuts them. A cut JSON field reaches us only as
// "not valid JSON", so the "request" part's own limit is kept by measuring it here, well below.
const FIELD_READ_BYTES = 1024 * 1024;

/**
 * Reads a multipart/form-data body whole. Parts of other names are read and dropped; file parts are
 * kept only under `fileFields`.
 */
export async function readForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  limits: FormLimits,
): Promise<ReadForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, Codes.unsupportedType, 'A multipart/form-data body is required');
  }
  // An empty body is no form at all; the parser would read it as one without parts.
  if (request.headers['content-length'] === '0') throw malformed();
  const form: ReadForm = { request: null, files: new Map(), fileParts: new Set() };
  try {
    const parts = request.parts({
      limits: { fileSize: limits.fileBytes, files: limits.files, fields: 20, fieldSize: FIELD_READ_BYTES, parts: 40 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'request') {
          const text = bytes.toString('utf8');
          limitSize(text);
          form.request = requestPart(text);
        } else if (fileFields.includes(part.fieldname)) {
          form.fileParts.add(part.fieldname);
          if (bytes.length === 0) continue;
          const list = form.files.get(part.fieldname) ?? [];
          list.push(bytes);
          form.files.set(part.fieldname, list);
        }
      } else if (part.fieldname === 'request') {
        // A JSON-typed field arrives parsed already (measured in its JSON form); any other type as text.
        const text = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        limitSize(text, part.valueTruncated);
        form.request = typeof part.value === 'string' ? requestPart(text) : Input.ofValue(part.value, 'request part');
      }
    }
  } catch (error) {
    throw parserError(error);
  }
  return form;
}

function malformed(): ApiError {
  return ApiError.badInput('The multipart/form-data body is malformed');
}

/**
 * Our own refusals and the framework's coded errors (sizes, limits) keep their answers; the parser's
 * plain errors (no boundary, a cut body, no closing delimiter) are the client's malformed body.
 */
function parserError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') return error;
  return malformed();
}

function limitSize(requestText: string, cut = false): void {
  if (cut || Buffer.byteLength(requestText, 'utf8') > REQUEST_PART_BYTES) {
    throw new ApiError(413, Codes.payloadTooLarge, `The "request" part may have at most ${REQUEST_PART_BYTES} bytes`);
  }
}

function requestPart(text: string): Input {
  return Input.ofJsonText(text, 'request part');
}

/** The file part `name`, which the form must carry (an empty placeholder counts); its picture or null. */
export function requiredFilePart(form: ReadForm, name: string): Buffer | null {
  if (!form.fileParts.has(name)) throw ApiError.badInput(`The "${name}" part is missing`);
  return form.files.get(name)?.[0] ?? null;
}

/** The "request" part, which every form of the app carries. */
export function requiredRequest(form: ReadForm): Input {
  if (!form.request) throw ApiError.badInput('The "request" part is missing');
  return form.request;
}
