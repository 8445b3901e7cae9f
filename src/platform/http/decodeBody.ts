/** The JSON value of a body, or the text itself when it is not JSON. */
export const decodeBody = (text: string): unknown => {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};
