// What a route answers, in the envelope of every answer; kept apart from the request side (./http) so that
// the state can hold an answer given earlier.

/**
 * What a route answers: a status and a JSON body, a text (a fault outside the envelope; plain
 * text unless `contentType` says otherwise), or no body (204).
 */
export interface Reply {
  status: number;
  body?: unknown;
  text?: string;
  contentType?: string;
}

export const ok = (data: unknown = null): Reply => ({ status: 200, body: { data } });
export const noContent = (): Reply => ({ status: 204 });
