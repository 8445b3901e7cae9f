// What the journeys of the contribution forms share: the rows the backend stored, the dialogs
// on screen, the body of a post as it went out, and the details of the first nearby result.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { Product } from './harness';

// One of the sample cities of the reference backend.
export const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** Rows the backend has stored, read straight from its database. */
export const storedRows = (product: Product, sql: string, ...params: unknown[]) => {
  const db = new Database(join(product.dataDir, 'zelvora.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Record<string, unknown>[];
  } finally {
    db.close();
  }
};

/** The titles of the dialogs on screen, oldest first, once there are `count` of them. */
export const dialogTitles = async (page: Page, count: number) => {
  await page.waitForFunction(
    (least) => document.querySelectorAll('[data-testid="alert-dialog"]').length >= least,
    count,
  );
  return page.getByTestId('alert-title').allTextContents();
};

/** The details of the first nearby result. */
export const openFirstListing = async (page: Page) => {
  await page.getByTestId('result-card-0').click();
  await page.getByTestId('details-name').waitFor();
  return (await page.getByTestId('details-name').textContent()) ?? '';
};

/** The body of the next post to this endpoint, as sent. */
export const nextPost = (page: Page, endpoint: string) =>
  page
    .waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(endpoint))
    .then((request) => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);

/** Opens a selector row, narrows its list through the search box, and chooses an entry. */
export const chooseThrough = async (page: Page, row: string, typed: string, entry: string) => {
  await page.getByTestId(row).click();
  await page.getByTestId(`${row}-search`).fill(typed);
  await page.getByRole('button', { name: entry, exact: true }).click();
  // The list keeps the focus until it has slid away.
  await page.getByTestId(`${row}-list`).waitFor({ state: 'detached' });
};
