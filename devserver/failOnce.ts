// Refusals a journey arms in advance: the next call of one endpoint is refused once, with the status, code and
// message given, whatever the request holds. The call is logged as any other, with the refusal's status.
// Bad answers likewise: the next call of one endpoint gets the raw status, content type and body given (an
// HTML error page, a success that is not JSON, a record of the wrong shape), or no answer at all.
import { Failure, invalid, ok, type Route } from './http';
import type { ArmedAnswer, ArmedFailure, State } from './state';

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

const fits = (pattern: string, pathname: string): boolean => {
  const wanted = pattern.split('/');
  const given = pathname.split('/');
  return wanted.length === given.length && wanted.every((part, i) => part === given[i] || (part.startsWith(':') && given[i] !== ''));
};

/** The refusal armed for this call, taken out of the list (it answers only this one), or null. */
export function takeArmedFailure(state: State, method: string, pathname: string): Failure | null {
  const index = state.failOnce.findIndex((armed) => armed.method === method && fits(armed.path, pathname));
  if (index === -1) return null;
  const [armed] = state.failOnce.splice(index, 1);
  return new Failure(armed.status, armed.code, armed.message);
}

/** The answer armed for this call, taken out of the list (it answers only this one), or null. */
export function takeArmedAnswer(state: State, method: string, pathname: string): ArmedAnswer | null {
  const index = state.answerOnce.findIndex((armed) => armed.method === method && fits(armed.path, pathname));
  return index === -1 ? null : state.answerOnce.splice(index, 1)[0];
}

/** The method and path a hook's body names, in upper case; their problems go to `details`. */
function endpointOf(body: Record<string, unknown>, details: Record<string, string[]>): { method: string; path: string } {
  const { method, path } = body;
  const upper = typeof method === 'string' ? method.toUpperCase() : '';
  if (!METHODS.includes(upper)) details.method = [`Une méthode parmi ${METHODS.join(', ')} attendue.`];
  if (typeof path !== 'string' || !path.startsWith('/api/')) details.path = ['Chemin commençant par "/api/" attendu.'];
  return { method: upper, path: path as string };
}

/** The answer a hook's body describes; 400 with `details` for each member that is not fit. */
function answerOf(body: Record<string, unknown>): ArmedAnswer {
  const details: Record<string, string[]> = {};
  const { method, path } = endpointOf(body, details);
  const { status, contentType = 'text/html; charset=utf-8', body: raw = '', drop = false } = body;
  if (typeof drop !== 'boolean') details.drop = ['Booléen attendu.'];
  if (drop !== true && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    details.status = ['Statut entier de 200 à 599 attendu.'];
  }
  if (typeof contentType !== 'string' || contentType.trim() === '') details.contentType = ['Type de contenu attendu.'];
  if (typeof raw !== 'string') details.body = ['Texte attendu (le corps tel quel).'];
  if (Object.keys(details).length > 0) throw invalid('Réglages invalides.', details);
  return { method, path, status: drop === true ? 0 : (status as number), contentType: contentType as string, body: raw as string, drop: drop === true };
}

/** The refusal a hook's body describes; 400 with `details` for each member that is not fit. */
function armedOf(body: Record<string, unknown>): ArmedFailure {
  const { status, code, message } = body;
  const details: Record<string, string[]> = {};
  const { method: upper, path } = endpointOf(body, details);
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
    details.status = ['Statut entier de 400 à 599 attendu.'];
  }
  if (typeof code !== 'string' || code.trim() === '') details.code = ['Code d\'erreur attendu ("GENERAL_003"…).'];
  if (typeof message !== 'string' || message.trim() === '') details.message = ['Message attendu.'];
  if (Object.keys(details).length > 0) throw invalid('Réglages invalides.', details);
  return { method: upper, path, status: status as number, code: code as string, message: message as string };
}

export const failOnceDevRoutes: Route[] = [
  { method: 'GET', path: '/__dev/fail-once', handle: (ctx) => ok({ armed: ctx.state.failOnce }) },
  {
    method: 'POST',
    path: '/__dev/fail-once',
    handle(ctx) {
      ctx.state.failOnce.push(armedOf(ctx.json()));
      return ok({ armed: ctx.state.failOnce });
    },
  },
  { method: 'GET', path: '/__dev/answer-once', handle: (ctx) => ok({ armed: ctx.state.answerOnce }) },
  {
    method: 'POST',
    path: '/__dev/answer-once',
    handle(ctx) {
      ctx.state.answerOnce.push(answerOf(ctx.json()));
      return ok({ armed: ctx.state.answerOnce });
    },
  },
];
