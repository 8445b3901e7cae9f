/** A picture from an address, drawn to fill its box (cropped to it, never stretched). */
export type RemoteImageProps = {
  uri: string;
  width: number;
  height: number;
  /**
   * 'high' for the picture a screen shows first, fetched at once ahead of the rest; 'low' for
   * the others, fetched when they come near the window where the platform allows it.
   */
  priority: 'high' | 'low';
  /** What the picture shows, for assistive technology ("Photo of …"). */
  description: string;
  testID?: string;
};

export type RemoteImageComponent = (props: RemoteImageProps) => React.JSX.Element;

/**
 * Starts fetching a picture a screen is about to draw first, so that it is on its way before
 * the drawing asks for it. A failure is the drawing's to meet: nothing is reported.
 */
export type PrefetchImage = (uri: string) => void;
