import { isApiError, type ApiError } from './ApiError';
import { apiClient } from './apiClient';

/**
 * The server's answer to a PIN check. "unavailable": the request got no answer (network
 * failure), so the server checked nothing and counted nothing.
 */
export type PinVerifyResult =
  | { result: 'success' }
  | { result: 'locked'; remainingMs: number; attemptsCount: number }
  | {
      result: 'wrong';
      attemptsCount: number;
      lockedUntilMs: number | null;
      panicWipe: boolean;
      /** Set when the session, not the PIN, was refused (e.g. "AUTH_005" after a failed refresh): no real check. */
      sessionExpired?: true;
    }
  | { result: 'unavailable' };

/**
 * The store's answer to a typed PIN. "unavailable": the server could not be asked
 * ("network") or failed to answer ("server"); it is never a wrong PIN.
 */
export type PinCheckResult =
  | { result: 'decoy' }
  | { result: 'real' }
  | { result: 'locked'; remainingMs: number }
  | { result: 'wrong'; attemptsCount: number; lockedUntilMs: number | null; panicWiped: boolean }
  | { result: 'unavailable'; reason: 'network' | 'server' | 'session' };

export type RecoveryAnswerResult =
  | { result: 'success'; recoveryToken: string }
  | { result: 'locked'; remainingMs: number }
  | { result: 'wrong'; attemptsLeft: number };

export interface RecoveryQuestion {
  question: string | null;
}

type Meta = Record<string, unknown>;

const num = (meta: Meta, key: string): number => {
  const value = Number(meta[key] ?? 0);
  return Number.isFinite(value) ? value : 0;
};

const numOrNull = (meta: Meta, key: string): number | null => {
  const raw = meta[key];
  if (raw === undefined || raw === null) return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
};

// A wrong PIN is answered with a PIN code; an AUTH code means the session, not the PIN, was refused.
const isSessionRefusal = (error: ApiError) => error.code.startsWith('AUTH_');

async function verify(pin: string): Promise<PinVerifyResult> {
  try {
    await apiClient.post('/api/v1/auth/pin/verify', { pin });
    return { result: 'success' };
  } catch (error) {
    if (!isApiError(error)) return { result: 'unavailable' };
    const meta = error.meta ?? {};
    if (error.statusCode === 423) {
      return { result: 'locked', remainingMs: num(meta, 'remainingMs'), attemptsCount: num(meta, 'attemptsCount') };
    }
    if (error.statusCode === 401) {
      const wrong: PinVerifyResult = {
        result: 'wrong',
        attemptsCount: num(meta, 'attemptsCount'),
        lockedUntilMs: numOrNull(meta, 'lockedUntilMs'),
        panicWipe: meta.panicWipe === undefined ? false : Boolean(meta.panicWipe),
      };
      if (isSessionRefusal(error)) wrong.sessionExpired = true;
      return wrong;
    }
    throw error;
  }
}

async function verifyAnswer(answer: string): Promise<RecoveryAnswerResult> {
  try {
    const data = await apiClient.post<{ recoveryToken?: unknown } | null>('/api/v1/auth/pin/recovery/question-verify', {
      answer,
    });
    return { result: 'success', recoveryToken: String(data?.recoveryToken ?? '') };
  } catch (error) {
    if (!isApiError(error)) throw error;
    const meta = error.meta ?? {};
    if (error.statusCode === 423) return { result: 'locked', remainingMs: num(meta, 'remainingMs') };
    if (error.statusCode === 401) return { result: 'wrong', attemptsLeft: num(meta, 'attemptsLeft') };
    throw error;
  }
}

export const pinApi = {
  set: (pin: string) => apiClient.post<unknown>('/api/v1/auth/pin/set', { pin }),
  verify,
  recovery: {
    setupQuestion: (question: string, answer: string) =>
      apiClient.post<unknown>('/api/v1/auth/pin/recovery/setup', { question, answer }),
    getQuestion: async (): Promise<RecoveryQuestion> => {
      const data = await apiClient.get<{ question?: unknown } | null>('/api/v1/auth/pin/recovery/question');
      return { question: typeof data?.question === 'string' ? data.question : null };
    },
    verifyAnswer,
    smsRequest: () => apiClient.post<unknown>('/api/v1/auth/pin/recovery/sms-request', {}),
    smsVerify: async (code: string): Promise<{ recoveryToken: string }> => {
      const data = await apiClient.post<{ recoveryToken?: unknown } | null>('/api/v1/auth/pin/recovery/sms-verify', {
        code,
      });
      return { recoveryToken: String(data?.recoveryToken ?? '') };
    },
    reset: (recoveryToken: string, newPin: string) =>
      apiClient.post<unknown>('/api/v1/auth/pin/recovery/reset', { recoveryToken, newPin }),
  },
};
