// What the web map shows: its pins and clusters, read from the page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export type ShownOnMap = {
  /** Leaflet markers in the page, pins and clusters alike. */
  markers: number;
  pins: number;
  /** The pins that clusters stand for, by their counts. */
  inClusters: number;
  sponsoredPins: number;
  sponsoredInClusters: number;
  largestCluster: number;
};

type Mark = { id: string; count: number };

// The functions handed to the page hold no named functions of their own: the build of the
// journeys would name them through a helper that the page does not have.
const marksIn = (page: Page, selector: string): Promise<Mark[]> =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      count: Number(element.textContent),
    })),
  );

const total = (marks: Mark[]) => marks.reduce((sum, { count }) => sum + count, 0);

export const countShownOnMap = async (page: Page): Promise<ShownOnMap> => {
  const pins = await marksIn(page, '[data-testid^="map-pin-"]');
  const clusters = await marksIn(page, '[data-testid^="map-cluster-"]');
  return {
    markers: await page.locator('.leaflet-marker-icon').count(),
    pins: pins.length,
    inClusters: total(clusters),
    // A sponsored pin's id ends in "-active"; their clusters are blue.
    sponsoredPins: pins.filter(({ id }) => id.endsWith('-active')).length,
    sponsoredInClusters: total(clusters.filter(({ id }) => id.startsWith('map-cluster-blue-'))),
    largestCluster: Math.max(0, ...clusters.map(({ count }) => count)),
  };
};

type ClusterInView = Mark & { x: number; y: number };

/**
 * Presses the cluster with the most pins among those drawn whole inside the map and on top at
 * their centre, and waits until the map has zoomed in on it. A cluster cut by the map's edge
 * is left alone: the press would scroll or pan the map under the pointer first.
 */
export const pressLargestCluster = async (page: Page): Promise<number> => {
  const area = await page.getByTestId('results-map').boundingBox();
  assert.ok(area, 'the map is drawn');
  const clusters: ClusterInView[] = await page.locator('[data-testid^="map-cluster-"]').evaluateAll(
    (elements, within) =>
      elements.flatMap((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        const [x, y] = [(left + right) / 2, (top + bottom) / 2];
        const whole =
          left >= within.x &&
          top >= within.y &&
          right <= within.x + within.width &&
          bottom <= within.y + within.height;
        const onTop = element.contains(document.elementFromPoint(x, y));
        if (!whole || !onTop) return [];
        const id = element.getAttribute('data-testid') ?? '';
        return [{ id, count: Number(element.textContent), x, y }];
      }),
    area,
  );
  assert.ok(clusters.length > 0, 'a cluster is drawn whole inside the map');
  const { id, count, x, y } = clusters.reduce((largest, cluster) =>
    cluster.count > largest.count ? cluster : largest,
  );
  await page.mouse.click(x, y);
  await page.getByTestId(id).waitFor({ state: 'detached' });
  return count;
};

const markIds = async (page: Page) =>
  (await marksIn(page, '[data-testid^="map-pin-"], [data-testid^="map-cluster-"]'))
    .map(({ id }) => id)
    .join();

/** Waits until the marks have stayed the same for half a second: the map's moves are over. */
export const marksSettled = async (page: Page): Promise<void> => {
  let last = await markIds(page);
  for (let steady = 0; steady < 2;) {
    await page.waitForTimeout(250);
    const now = await markIds(page);
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
};

/** The id of a pin drawn inside the map's visible area once it has settled, or null. */
export const pinInView = async (page: Page): Promise<string | null> => {
  await marksSettled(page);
  const area = await page.getByTestId('results-map').boundingBox();
  const pins = await page.locator('[data-testid^="map-pin-"]').evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { id: element.getAttribute('data-testid') ?? '', x: x + width / 2, y: y + height / 2 };
    }),
  );
  if (!area) return null;
  const inside = pins.find(
    ({ x, y }) => x > area.x && x < area.x + area.width && y > area.y && y < area.y + area.height,
  );
  return inside?.id ?? null;
};
