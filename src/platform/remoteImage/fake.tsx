import { View } from 'react-native';

import type { RemoteImageComponent } from './types';

/** A box of the picture's size; its hint tells the priority it was drawn with. */
export const RemoteImage: RemoteImageComponent = ({ uri, width, height, priority, testID }) => (
  <View
    testID={testID}
    accessibilityLabel={uri}
    accessibilityHint={priority}
    style={{ width, height }}
  />
);
