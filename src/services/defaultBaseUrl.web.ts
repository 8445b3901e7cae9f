// The web app talks to the backend that serves it.

/** Where that backend answers on the page's own origin. */
export const API_PATH = '/api/';

export const defaultBaseUrl = (): string => `${window.location.origin}${API_PATH}`;
