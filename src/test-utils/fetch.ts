// A scripted `fetch` for the API client's suites: each call is recorded, then answered by the
// suite's responder.

export type Responder = (url: string, init: RequestInit) => Response | Promise<Response>;

export interface FetchCall {
  url: string;
  init: RequestInit;
}

let calls: FetchCall[] = [];

/** A JSON answer with its content type. */
export const json = (status: number, body: unknown, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

/**
 * Replaces `global.fetch`; a responder that throws makes the call reject, as a network
 * failure does. Starts a new record of calls.
 */
export function mockFetch(responder: Responder): jest.Mock {
  calls = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return responder(url, init);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** The calls made since the last `mockFetch`, in order. */
export const fetchCalls = (): FetchCall[] => calls;

/**
 * React Native's form, which takes { uri, name, type } parts; this one records them. Install it as
 * `global.FormData` for a suite that checks what an upload sends.
 */
export class RecordingForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}
