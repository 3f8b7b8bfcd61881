// Refusals a journey arms in advance: the next call of one endpoint is refused once, with the status, code and
// message given, whatever the request holds. The call is logged as any other, with the refusal's status.
import { Failure, invalid, ok, type Route } from './http';
import type { ArmedFailure, State } from './state';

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

/** The refusal a hook's body describes; 400 with `details` for each member that is not fit. */
function armedOf(body: Record<string, unknown>): ArmedFailure {
  const { method, path, status, code, message } = body;
  const details: Record<string, string[]> = {};
  const upper = typeof method === 'string' ? method.toUpperCase() : '';
  if (!METHODS.includes(upper)) details.method = [`Une méthode parmi ${METHODS.join(', ')} attendue.`];
  if (typeof path !== 'string' || !path.startsWith('/api/')) details.path = ['Chemin commençant par "/api/" attendu.'];
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
    details.status = ['Statut entier de 400 à 599 attendu.'];
  }
  if (typeof code !== 'string' || code.trim() === '') details.code = ['Code d\'erreur attendu ("GENERAL_003"…).'];
  if (typeof message !== 'string' || message.trim() === '') details.message = ['Message attendu.'];
  if (Object.keys(details).length > 0) throw invalid('Réglages invalides.', details);
  return { method: upper, path: path as string, status: status as number, code: code as string, message: message as string };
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
];
