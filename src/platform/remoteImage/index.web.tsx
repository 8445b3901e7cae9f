import type { PrefetchImage, RemoteImageComponent } from './types';

// The browser's own image: it fetches the first picture with high priority and the others
// lazily, and its code costs the page nothing (the image library's web code is 35 KB).
export const RemoteImage: RemoteImageComponent = ({
  uri,
  width,
  height,
  priority,
  description,
  testID,
}) => (
  <img
    src={uri}
    alt={description}
    width={width}
    height={height}
    data-testid={testID}
    loading={priority === 'high' ? 'eager' : 'lazy'}
    fetchPriority={priority}
    decoding="async"
    style={{ display: 'block', width, height, objectFit: 'cover' }}
  />
);

// The same address at the same priority as the card's own image, which then takes this fetch
// over instead of starting its own.
export const prefetchImage: PrefetchImage = (uri) => {
  const image = new window.Image();
  image.fetchPriority = 'high';
  image.src = uri;
};
