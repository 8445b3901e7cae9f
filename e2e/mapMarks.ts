// What the web map shows: its pins and clusters, read from the page.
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

export const countShownOnMap = (page: Page): Promise<ShownOnMap> =>
  page.evaluate(() => {
    const ids = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => ({
        id: element.dataset.testid ?? '',
        count: Number(element.textContent),
      }));
    const pins = ids('[data-testid^="map-pin-"]');
    const clusters = ids('[data-testid^="map-cluster-"]');
    const sum = (list: { count: number }[]) => list.reduce((total, { count }) => total + count, 0);
    // A sponsored pin's id ends in "-active"; their clusters are blue.
    const sponsoredClusters = clusters.filter(({ id }) => id.startsWith('map-cluster-blue-'));
    return {
      markers: document.querySelectorAll('.leaflet-marker-icon').length,
      pins: pins.length,
      inClusters: sum(clusters),
      sponsoredPins: pins.filter(({ id }) => id.endsWith('-active')).length,
      sponsoredInClusters: sum(sponsoredClusters),
      largestCluster: Math.max(0, ...clusters.map(({ count }) => count)),
    };
  });

/** Presses the cluster with the most pins and waits until the map has zoomed in on it. */
export const pressLargestCluster = async (page: Page): Promise<number> => {
  const { id, count } = await page.evaluate(() => {
    const clusters = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="map-cluster-"]'),
    ).map((element) => ({ id: element.dataset.testid ?? '', count: Number(element.textContent) }));
    return clusters.reduce((largest, cluster) =>
      cluster.count > largest.count ? cluster : largest,
    );
  });
  const pressed = page.getByTestId(id);
  await pressed.click();
  await pressed.waitFor({ state: 'detached' });
  return count;
};
