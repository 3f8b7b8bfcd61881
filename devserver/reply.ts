// What a route answers, in the envelope of every answer; kept apart from the request side (./http) so that
// the state can hold an answer given earlier.

/** What a route answers: a status and a JSON body, a plain text (a fault outside the envelope), or no body (204). */
export interface Reply {
  status: number;
  body?: unknown;
  text?: string;
}

export const ok = (data: unknown = null): Reply => ({ status: 200, body: { data } });
export const noContent = (): Reply => ({ status: 204 });
