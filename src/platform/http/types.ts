export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Passed through to the platform's request as given (every caller passes none). */
  options?: RequestInit;
};

/**
 * What came back: an answer with its status and body (the decoded JSON value, or the text
 * itself when it is not JSON; '' when empty), or no answer at all.
 */
export type HttpOutcome =
  { kind: 'answer'; status: number; body: unknown } | { kind: 'no-answer'; error: Error };

/**
 * Sends one request; never throws. A request that gets no answer within the time limit of
 * the settings ends as no answer. No retries or caching of its own.
 */
export type HttpClient = {
  send(request: HttpRequest): Promise<HttpOutcome>;
};
