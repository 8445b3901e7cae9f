// Helpers for the server's tests: listings to import, and a server on an in-memory database.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { EARTH_RADIUS_MILES, type Point } from './geo';
import { openSqliteStorage } from './storage/sqlite';
import type { ListingImport, Storage, StoredPicture } from './storage/types';
import type { Listing } from '../src/backend/records';
import { makeListing } from '../test/factories';

export const HERE: Point = { latitude: 40.7128, longitude: -74.006 };

/** The point `miles` due north of `from` (one degree of latitude is the same everywhere). */
export const north = (from: Point, miles: number): Point => ({
  latitude: from.latitude + (miles / EARTH_RADIUS_MILES) * (180 / Math.PI),
  longitude: from.longitude,
});

type ImportOverrides = Partial<Omit<Listing, 'coords'>> &
  Partial<Pick<ListingImport, 'pictures' | 'reviews' | 'createdAt'>> & { coords?: Point };

/** A listing to import, from the shared factory's defaults. */
export const listingImport = ({
  pictures = [],
  reviews = [],
  createdAt = '2024-01-01T00:00:00.000Z',
  coords = HERE,
  ...fields
}: ImportOverrides = {}): ListingImport => {
  const {
    lid: _lid,
    images: _images,
    review_avg: _avg,
    distance: _d,
    ...record
  } = makeListing(fields);
  return { ...record, coords, createdAt, pictures, reviews };
};

export type TestServer = { app: FastifyInstance; storage: Storage };

/** A server on a fresh in-memory database holding `listings` (lids 1, 2, 3 … in order). */
export const openTestServer = async (
  listings: ListingImport[] = [],
  pictures: StoredPicture[] = [],
  options: Omit<ServerOptions, 'storage'> = {},
): Promise<TestServer> => {
  const storage = openSqliteStorage(':memory:');
  await storage.importListings({ listings, pictures });
  const app = await buildServer({ storage, ...options });
  return { app, storage };
};

/** GETs `url` and returns the decoded JSON body with the status. */
export const getJson = async (app: FastifyInstance, url: string) => {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
};

export const postJson = async (app: FastifyInstance, url: string, body: unknown) => {
  const response = await app.inject({ method: 'POST', url, payload: body as object });
  return { status: response.statusCode, body: response.json() };
};
