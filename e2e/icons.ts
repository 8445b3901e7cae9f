// How a decorative icon is drawn in the page: its picture loaded from its file, the end of its
// row it sits at, the side its gap to the row's text lies on, and whether it is mirrored.
import type { Page } from 'playwright-core';

export type IconDrawn = {
  loaded: boolean;
  end: 'left' | 'right';
  gap: 'left' | 'right' | 'none';
  mirrored: boolean;
  width: number;
  height: number;
};

/** The icon matched by `icon` (a selector), within the element matched by `row`. */
export const iconDrawn = async (page: Page, icon: string, row: string): Promise<IconDrawn> => {
  // Its picture has come, or failed to.
  await page.waitForFunction(
    (selector) => document.querySelector<HTMLImageElement>(selector)?.complete === true,
    icon,
  );
  return page.evaluate(
    ({ icon, row }) => {
      const image = document.querySelector<HTMLImageElement>(icon);
      const line = document.querySelector(row)?.getBoundingClientRect();
      if (image === null || line === undefined) throw new Error(`no ${icon} in ${row}`);
      const box = image.getBoundingClientRect();
      const style = getComputedStyle(image);
      // No named helpers in here: the script runs in the page as written, without the helper
      // the journeys' compiler adds to name functions.
      const [left, right] = [style.marginLeft, style.marginRight].map(parseFloat);
      return {
        loaded: image.naturalWidth > 0,
        end: box.left - line.left < line.right - box.right ? 'left' : 'right',
        gap: left > 0 ? 'left' : right > 0 ? 'right' : 'none',
        mirrored: style.transform.startsWith('matrix(-1'),
        width: box.width,
        height: box.height,
      } as const;
    },
    { icon, row },
  );
};
