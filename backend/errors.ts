import type { FastifyError, FastifyInstance } from 'fastify';

/** The codes this back end answers; the app acts on the token codes, "MA2", "MT-C-005" and "B5". */
export const Codes = {
  tokenMissing: 'AT-C-007',
  tokenExpired: 'AT-C-002',
  tokenUnusable: 'AT-C-007',
  refreshUnusable: 'AT-C-008',
  loginFailed: 'AU-C-001',
  /** Too many failed log-ins for one address. */
  loginLocked: 'AU-C-002',
  /** Too many log-in attempts from one client. */
  loginThrottled: 'AU-C-003',
  badInput: 'C-001',
  invalidJson: 'C-002',
  unsupportedType: 'C-003',
  payloadTooLarge: 'C-004',
  notFound: 'C-005',
  forbidden: 'C-006',
  internal: 'C-500',
  emailDomain: 'EM-C-001',
  emailTaken: 'EM-C-002',
  emailNotVerified: 'EM-C-003',
  memberNotFound: 'M-C-001',
  outsidePeriod: 'MA2',
  alreadyApplied: 'MT-C-003',
  noApplication: 'MT-C-004',
  cannotUpdate: 'MT-C-005',
  roomClosed: 'CH-C-001',
  postTooSoon: 'B5',
  badImage: 'IM-C-001',
} as const;

/**
 * Which text field was refused and why, sent beside the code so that the app can tell the member:
 * "blank" (empty or only spaces) or "too-long" (more than `max` characters).
 */
export interface FieldRefusal {
  field: string;
  reason: 'blank' | 'too-long';
  max: number;
}

/** A refusal with an HTTP status and one of the codes above; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Which field was refused and why, for refusals of a text field. */
    readonly refusal?: FieldRefusal,
    /** Headers the refusal carries, such as "Retry-After". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  static badInput(message: string): ApiError {
    return new ApiError(400, Codes.badInput, message);
  }

  static notFound(message = 'Not found'): ApiError {
    return new ApiError(404, Codes.notFound, message);
  }

  static forbidden(message = 'Not allowed'): ApiError {
    return new ApiError(403, Codes.forbidden, message);
  }
}

// Errors raised by Fastify and its plugins, by code, in our envelope.
const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, Codes.payloadTooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, Codes.unsupportedType],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, Codes.badInput],
  FST_REQ_FILE_TOO_LARGE: [413, Codes.payloadTooLarge],
  FST_FILES_LIMIT: [413, Codes.payloadTooLarge],
  FST_PARTS_LIMIT: [413, Codes.payloadTooLarge],
  FST_FIELDS_LIMIT: [413, Codes.payloadTooLarge],
  FST_PROTO_VIOLATION: [400, Codes.badInput],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, Codes.unsupportedType],
  FST_INVALID_JSON_FIELD_ERROR: [400, Codes.invalidJson],
  FST_MP_PREMATURE_CLOSE: [400, Codes.badInput],
};

export function errorBody(code: string, message: string, refusal?: FieldRefusal): { code: string; message: string } {
  return refusal ? { code, message, ...refusal } : { code, message };
}

/** Every failure leaves as {"code", "message"} with a fitting status; unexpected ones are logged, not shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.status).headers(error.headers).send(errorBody(error.code, error.message, error.refusal));
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.status(known[0]).send(errorBody(known[1], error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(errorBody(Codes.badInput, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(errorBody(Codes.internal, 'Internal server error'));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(errorBody(Codes.notFound, `No route for ${request.method} ${request.url.split('?')[0]}`));
  });
}
