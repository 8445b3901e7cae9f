import { Image } from 'expo-image';

import type { PrefetchImage, RemoteImageComponent } from './types';

// The list mounts only the rows near the window, so the priority is all a phone needs.
export const RemoteImage: RemoteImageComponent = ({
  uri,
  width,
  height,
  priority,
  description,
  testID,
}) => (
  <Image
    testID={testID}
    source={{ uri }}
    contentFit="cover"
    priority={priority}
    accessible
    accessibilityLabel={description}
    style={{ width, height }}
  />
);

export const prefetchImage: PrefetchImage = (uri) => {
  Image.prefetch(uri).catch(() => undefined);
};
