import { NETWORK_FAILURE_TEXT } from '@/lib/texts';

export type FieldErrors = Record<string, string[]>;

/** A backend call that was answered with an error status. */
export class ApiError extends Error {
  readonly code: string;
  readonly statusCode: number;
  readonly details?: FieldErrors;
  readonly meta?: Record<string, unknown>;
  /** False when the server sent no text message and `message` is the stand-in "Erreur inconnue". */
  readonly messageFromServer: boolean = true;

  constructor(
    code: string,
    message: string,
    statusCode: number,
    details?: FieldErrors,
    meta?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.statusCode = statusCode;
    if (details !== undefined) this.details = details;
    if (meta !== undefined) this.meta = meta;
  }

  /** The first non-empty field message, else the error's message. */
  firstFieldMessage(): string {
    if (this.details && typeof this.details === 'object') {
      for (const value of Object.values(this.details)) {
        if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'string' && value[0] !== '') {
          return value[0];
        }
      }
    }
    return this.message;
  }

  /** Builds the error from the `error` member of a failure envelope. */
  static fromEnvelope(error: unknown, statusCode: number): ApiError {
    const record = error !== null && typeof error === 'object' && !Array.isArray(error) ? (error as Record<string, unknown>) : {};
    const { code, message, details, ...rest } = record;
    const meta = Object.keys(rest).length > 0 ? rest : undefined;
    const built = new ApiError(
      typeof code === 'string' ? code : 'GENERAL_500',
      typeof message === 'string' ? message : NO_SERVER_MESSAGE,
      statusCode,
      details === undefined ? undefined : (details as FieldErrors),
      meta,
    );
    if (typeof message !== 'string') (built as { messageFromServer: boolean }).messageFromServer = false;
    return built;
  }
}

/** The message an error gets when the server sent none. */
export const NO_SERVER_MESSAGE = 'Erreur inconnue';

/** Shown for a request that got no answer (the platform's own text is English). */
export const NETWORK_FAILURE_MESSAGE = NETWORK_FAILURE_TEXT;

/** Shown when the service answered but not as it should (a 5xx without a message, a body that is not JSON, a success missing what it must carry). */
export const SERVICE_FAILURE_MESSAGE = 'Le service ne répond pas correctement. Réessayez dans un instant.';

export const SESSION_EXPIRED = (): ApiError => new ApiError('AUTH_005', 'Session expirée', 401);

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A success answer that lacks what it must carry (a sign-in or refresh without its tokens). */
export class InvalidAnswerError extends Error {
  readonly kind = 'invalid-answer';
  readonly statusCode: number;

  constructor(statusCode: number, what: string) {
    super(`invalid answer: ${what}`);
    this.name = 'InvalidAnswerError';
    this.statusCode = statusCode;
  }
}

/**
 * What kind of failure a call ended with:
 * - "refused": the server answered with an error status of its own choosing (4xx), or a 5xx that says why;
 * - "service": the service answered, but not as it should (a bare 5xx, a body that is not JSON, a success
 *   missing its members);
 * - "network": no answer came;
 * - "other": anything else (a local failure).
 */
export type FailureKind = 'refused' | 'service' | 'network' | 'other';

const hasServerMessage = (error: ApiError) => error.messageFromServer && error.message.trim() !== '';

export function failureKind(error: unknown): FailureKind {
  if (isApiError(error)) return error.statusCode >= 500 && !hasServerMessage(error) ? 'service' : 'refused';
  if (error instanceof InvalidAnswerError || error instanceof SyntaxError) return 'service';
  if (error instanceof TypeError) return 'network';
  return 'other';
}

/**
 * The text a screen shows for a failed call: the server's message for a refusal (the screen's own
 * fallback when it sent none), a French text when the service misbehaved or no answer came, else the
 * error's own message or the fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  switch (failureKind(error)) {
    case 'refused':
      return hasServerMessage(error as ApiError) ? (error as ApiError).message : fallback;
    case 'service':
      return SERVICE_FAILURE_MESSAGE;
    case 'network':
      return NETWORK_FAILURE_MESSAGE;
    case 'other':
      return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
  }
}
