/*
 * Maps picture names to the image modules that are bundled with the app. Each require takes a
 * literal path, because Metro resolves them while bundling and cannot follow a path put together
 * at run time. Several names may share a file: ic_star1 and ic_star1_dark both give ic_star1.png,
 * so a caller can ask for the dark name without knowing that the picture is the same. Some names
 * differ from their file, as back_white does from ic_back.png. The catalogue's test reads these
 * entries as text, so each has to stay on one line in the same form.
 */
import type { ImageSourcePropType } from 'react-native';

// The named pictures. Screens refer to pictures only by these names; each file comes in 1x,
// @2x and @3x, and the platform picks the variant for the screen.
const catalogue = {
  logo_white: require('../../assets/images/logo.png'),
  ic_menu: require('../../assets/images/ic_menu.png'),
  ic_search: require('../../assets/images/ic_search.png'),
  ic_search1: require('../../assets/images/ic_search1.png'),
  ic_map1: require('../../assets/images/ic_map1.png'),
  list_view: require('../../assets/images/list_view.png'),
  ic_near_me2: require('../../assets/images/ic_near_me2.png'),
  close_white: require('../../assets/images/close.png'),
  ic_arrow_down: require('../../assets/images/ic_arrow_down.png'),
  ic_info: require('../../assets/images/ic_info.png'),
  ic_info_dark: require('../../assets/images/ic_info_dark.png'),
  back_white: require('../../assets/images/ic_back.png'),
  ic_map_pin1: require('../../assets/images/ic_map_pin1.png'),
  ic_call: require('../../assets/images/ic_call.png'),
  ic_star: require('../../assets/images/ic_star.png'),
  ic_camera: require('../../assets/images/ic_camera.png'),
  order_card: require('../../assets/images/order_card.png'),
  ic_share: require('../../assets/images/ic_share.png'),
  ic_flag: require('../../assets/images/ic_flag.png'),
  ic_map_pin1_dark: require('../../assets/images/ic_map_pin1_dark.png'),
  ic_call_dark: require('../../assets/images/ic_call_dark.png'),
  ic_star_dark: require('../../assets/images/ic_star_dark.png'),
  ic_camera_dark: require('../../assets/images/ic_camera_dark.png'),
  order_card_dark: require('../../assets/images/order_card_dark.png'),
  ic_share_dark: require('../../assets/images/ic_share_dark.png'),
  ic_flag_dark: require('../../assets/images/ic_flag_dark.png'),
  ic_full_star1: require('../../assets/images/star_yellow.png'),
  ic_empty_star1: require('../../assets/images/star_gray.png'),
  ic_half_star1: require('../../assets/images/star_half.png'),

  // Named for completeness; no screen draws these.
  splash: require('../../assets/images/splash.png'),
  ic_map_new: require('../../assets/images/ic_map_new.png'),
  ic_map_view: require('../../assets/images/ic_map_view.png'),
  ic_near_me: require('../../assets/images/ic_near_me.png'),
  ic_near_me1: require('../../assets/images/ic_near_me1.png'),
  ic_map2: require('../../assets/images/ic_map2.png'),
  ic_camera1: require('../../assets/images/ic_camera1.png'),
  ic_camera1_dark: require('../../assets/images/ic_camera1_dark.png'),
  ic_star1: require('../../assets/images/ic_star1.png'),
  ic_star2: require('../../assets/images/ic_star2.png'),
  ic_map_pin: require('../../assets/images/ic_map_pin.png'),
  test_image: require('../../assets/images/test_image.png'),
  ic_star1_dark: require('../../assets/images/ic_star1.png'),
  ic_star2_dark: require('../../assets/images/ic_star2.png'),
  ic_map_pin_dark: require('../../assets/images/ic_map_pin.png'),
};

/**
 * Derived from the keys, so adding or removing an entry changes the type with it, and a misspelt
 * name fails to compile.
 */
export type ImageName = keyof typeof catalogue;

/**
 * The annotation gives every picture the type that Image takes as its source, whatever require is
 * declared to return. Readonly holds at compile time only: this is the catalogue object itself,
 * neither copied nor frozen.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = catalogue;
