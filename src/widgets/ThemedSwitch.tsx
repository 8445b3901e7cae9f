import { Switch, type SwitchProps } from 'react-native';

import { PRIMARY_COLOR } from '../services/palette';

export type ThemedSwitchProps = {
  value: boolean;
  onValueChange(value: boolean): void;
  /** The thumb in the screen's theme, on and off alike. */
  thumbColor: string;
  accessibilityLabel: string;
  testID: string;
};

const TRACK = { false: 'grey', true: PRIMARY_COLOR };

/**
 * A switch whose track shows the primary colour when on and grey when off. Browsers draw the
 * thumb of a switch that is on from `activeThumbColor`, which the phones' switch does not know.
 */
export const ThemedSwitch = ({ thumbColor, ...props }: ThemedSwitchProps) => (
  <Switch
    {...props}
    trackColor={TRACK}
    ios_backgroundColor={TRACK.false}
    thumbColor={thumbColor}
    {...({ activeThumbColor: thumbColor } as SwitchProps)}
  />
);
