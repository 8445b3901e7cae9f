// Posts as the stores take them, for the storage suites: a review and a photo of listing 1.
import { encodePng } from '../pictures';
import type { NewReview } from './types';

export const review = (overrides: Partial<NewReview> = {}): NewReview => ({
  lid: 1,
  email: 'a@example.com',
  legacyNid: '0',
  ratingFood: 20,
  ratingService: 20,
  ratingCleanliness: 20,
  ratingPricing: 20,
  ratingOverall: 60,
  comments: 'ok',
  createdAt: '2025-01-01T00:00:00.000Z',
  ...overrides,
});

export const photo = (caption: string) => ({
  lid: 1,
  mediaType: 'image/png' as const,
  bytes: encodePng(1, 1, () => [200, 10, 10]),
  caption,
  userName: 'Dana',
  userEmail: 'a@example.com',
  createdAt: '2025-01-01T00:00:00.000Z',
});
