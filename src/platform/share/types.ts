export type ShareContent = { title: string; message: string };

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard where there
 * is no sheet (the caller then tells the user), or not shared at all (dismissed or failed).
 */
export type ShareOutcome = 'shared' | 'copied' | 'not-shared';

/** Hands a text to the system to share. Never rejects. */
export type ShareService = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
