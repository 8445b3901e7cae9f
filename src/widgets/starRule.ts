export type StarKind = 'full' | 'half' | 'empty';

const STARS = 5;
// Scores arrive as fractions of 100 (3.8 is 76 × 5 / 100); the part after the whole stars is
// compared with this much slack so that 3.8 - 3 = 0.7999999999999998 still counts as 0.8.
const SLACK = 1e-9;

/**
 * The five stars for a score of 0 to 5: the whole stars, then a half star when the rest is
 * from 0.3 up to 0.8 (from 0.8 on it makes one more whole star), then empty stars.
 */
export const starKinds = (score: number): StarKind[] => {
  const clamped = Number.isFinite(score) ? Math.min(Math.max(score, 0), STARS) : 0;
  let full = Math.floor(clamped);
  const rest = clamped - full + SLACK;
  let half = 0;
  if (rest >= 0.8) full += 1;
  else if (rest >= 0.3) half = 1;
  const kinds: StarKind[] = [];
  for (let i = 0; i < STARS; i += 1) {
    if (i < full) kinds.push('full');
    else if (i < full + half) kinds.push('half');
    else kinds.push('empty');
  }
  return kinds;
};

const SHOWN: Record<StarKind, number> = { full: 1, half: 0.5, empty: 0 };

/** The stars as read aloud: the number drawn, "4.5 out of 5 stars". */
export const starsText = (score: number): string =>
  `${starKinds(score).reduce((sum, kind) => sum + SHOWN[kind], 0)} out of ${STARS} stars`;
