import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = Response | Error | ((request: SentRequest) => Response | Error | Promise<Response | Error>);

export const xmlResponse = (xml: string, status = 200) => new Response(xml, { status });

/**
 * Replaces the global fetch: `answer(request)` decides each reply, an Error stands for a transport
 * failure. Returns the list of requests as sent.
 */
export function stubFetch(answer: Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: init.body,
    };
    sent.push(request);
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  vi.stubGlobal('fetch', fn);
  return sent;
}

/** The query of a sent address as ordered pairs. */
export const queryOf = (url: string) => [...new URL(url).searchParams.entries()];
