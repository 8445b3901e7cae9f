import { View } from 'react-native';

import { makeFakePrefetch } from './fakePrefetch.fixture';
import type { RemoteImageComponent } from './types';

/** A box of the picture's size: its label is the address, its hint the priority, its value the description. */
export const RemoteImage: RemoteImageComponent = ({
  uri,
  width,
  height,
  priority,
  description,
  testID,
}) => (
  <View
    testID={testID}
    accessibilityLabel={uri}
    accessibilityHint={priority}
    accessibilityValue={{ text: description }}
    style={{ width, height }}
  />
);

export const prefetchImage = makeFakePrefetch();
