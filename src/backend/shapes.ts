// Shape tests for data from outside (backend answers, the persisted copy of the state).

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
