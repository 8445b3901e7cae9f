/**
 * Whether the parts of a page that may wait are drawn yet. A phone's screen slides in as one
 * piece behind the stack's own animation: everything at once.
 */
export const useDrawnLater = (): boolean => true;
