// The web app talks to the backend that serves it.
export const defaultBaseUrl = (): string => `${window.location.origin}/api/`;
