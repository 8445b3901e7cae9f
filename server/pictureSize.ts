// Pictures are served at the size the result card draws them, 370 × 150 at twice the density,
// and no larger: a phone's camera picture would otherwise cost the list a hundred times the
// bytes it can show. Posted photos are redrawn to it when they are accepted (photoCheck.ts),
// and the sample pictures are drawn at it.
export const CARD_PICTURE = { width: 740, height: 300 } as const;
