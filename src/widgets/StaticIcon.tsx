import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type StaticIconProps = {
  /** A picture of the catalogue (`images`). */
  source: ImageSourcePropType;
  /** Its box; the picture is fitted inside it whole, centred. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A picture that only decorates the control or text beside it (an arrow, a row's icon, a
 * star): never read out, never pressed on its own, fitted whole inside its box.
 */
export const StaticIcon = ({ source, style, testID }: StaticIconProps) => (
  <Image source={source} style={style} resizeMode="contain" accessible={false} testID={testID} />
);
