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
      typeof message === 'string' ? message : 'Erreur inconnue',
      statusCode,
      details === undefined ? undefined : (details as FieldErrors),
      meta,
    );
  }
}

export const SESSION_EXPIRED = (): ApiError => new ApiError('AUTH_005', 'Session expirée', 401);

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The message to show for any failure of a backend call. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
