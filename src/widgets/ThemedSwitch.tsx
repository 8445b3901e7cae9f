import { Switch, type SwitchProps } from 'react-native';

import { usePalette } from './usePalette';
import { overlayColours } from '../services/palette';

export type ThemedSwitchProps = {
  value: boolean;
  onValueChange(value: boolean): void;
  /** The theme of the ground it stands on, which gives its thumb (on and off alike) and track. */
  isDark: boolean;
  accessibilityLabel: string;
  testID: string;
};

const OFF_TRACK = 'grey';

/**
 * A switch whose track shows the primary colour when on (in the palette's accent, which stands
 * out on the theme's ground) and grey when off. Browsers draw the thumb of a switch that is on
 * from `activeThumbColor`, which the phones' switch does not know.
 */
export const ThemedSwitch = ({ isDark, ...props }: ThemedSwitchProps) => {
  const thumbColor = overlayColours(isDark).thumb;
  return (
    <Switch
      {...props}
      trackColor={{ false: OFF_TRACK, true: usePalette().accent(isDark) }}
      ios_backgroundColor={OFF_TRACK}
      thumbColor={thumbColor}
      {...({ activeThumbColor: thumbColor } as SwitchProps)}
    />
  );
};
