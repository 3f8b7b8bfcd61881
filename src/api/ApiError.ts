export type FieldErrors = Record<string, string[]>;

/** A backend call that was answered with an error status. */
export class ApiError extends Error {
  readonly code: string;
  readonly statusCode: number;
  readonly details?: FieldErrors;
  readonly meta?: Record<string, unknown>;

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
    return new ApiError(
      typeof code === 'string' ? code : 'GENERAL_500',
      typeof message === 'string' ? message : NO_SERVER_MESSAGE,
      statusCode,
      details === undefined ? undefined : (details as FieldErrors),
      meta,
    );
  }
}

/** The message an error gets when the server sent none. */
export const NO_SERVER_MESSAGE = 'Erreur inconnue';

/** Shown for a request that got no answer (the platform's own text is English). */
export const NETWORK_FAILURE_MESSAGE = 'Connexion impossible. Vérifiez votre réseau et réessayez.';

export const SESSION_EXPIRED = (): ApiError => new ApiError('AUTH_005', 'Session expirée', 401);

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/**
 * The text a screen shows for a failed call: the server's message for a refusal, a French
 * connection message when no answer came, else the screen's own fallback (also for a
 * refusal without a message and for an answer that was not JSON).
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (isApiError(error)) return error.message.trim() && error.message !== NO_SERVER_MESSAGE ? error.message : fallback;
  if (error instanceof TypeError) return NETWORK_FAILURE_MESSAGE;
  if (error instanceof SyntaxError) return fallback;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}
