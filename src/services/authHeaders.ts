/** The headers of every POST request to the backend. */
export const authHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});
