/*
 * Holds the picture catalogue to the files on disk. The expected table of names and files is
 * compared with the require lines found in the catalogue's source text, then each file's header is
 * read for its size, and last every name is rendered. Adding a picture means changing the table
 * here and the catalogue together.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image, View } from 'react-native';

import { images, type ImageName } from './images';

// Every name the screens use, with the picture file it stands for.
const pictureOf: Record<ImageName, string> = {
  logo_white: 'logo',
  ic_menu: 'ic_menu',
  ic_search: 'ic_search',
  ic_search1: 'ic_search1',
  ic_map1: 'ic_map1',
  list_view: 'list_view',
  ic_near_me2: 'ic_near_me2',
  close_white: 'close',
  ic_arrow_down: 'ic_arrow_down',
  ic_info: 'ic_info',
  ic_info_dark: 'ic_info_dark',
  back_white: 'ic_back',
  ic_map_pin1: 'ic_map_pin1',
  ic_call: 'ic_call',
  ic_star: 'ic_star',
  ic_camera: 'ic_camera',
  order_card: 'order_card',
  ic_share: 'ic_share',
  ic_flag: 'ic_flag',
  ic_map_pin1_dark: 'ic_map_pin1_dark',
  ic_call_dark: 'ic_call_dark',
  ic_star_dark: 'ic_star_dark',
  ic_camera_dark: 'ic_camera_dark',
  order_card_dark: 'order_card_dark',
  ic_share_dark: 'ic_share_dark',
  ic_flag_dark: 'ic_flag_dark',
  ic_full_star1: 'star_yellow',
  ic_empty_star1: 'star_gray',
  ic_half_star1: 'star_half',
  splash: 'splash',
  ic_map_new: 'ic_map_new',
  ic_map_view: 'ic_map_view',
  ic_near_me: 'ic_near_me',
  ic_near_me1: 'ic_near_me1',
  ic_map2: 'ic_map2',
  ic_camera1: 'ic_camera1',
  ic_camera1_dark: 'ic_camera1_dark',
  ic_star1: 'ic_star1',
  ic_star2: 'ic_star2',
  ic_map_pin: 'ic_map_pin',
  test_image: 'test_image',
  ic_star1_dark: 'ic_star1',
  ic_star2_dark: 'ic_star2',
  ic_map_pin_dark: 'ic_map_pin',
};

const folder = join(__dirname, '..', '..', 'assets', 'images');

/** The width and height in a PNG file's header, or null when the file is not a PNG. */
const pngSize = (file: string): [number, number] | null => {
  const bytes = readFileSync(file);
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  // The first chunk follows the 8-byte signature with 4 bytes of length and 4 of type, so the
  // width starts at 8 + 4 + 4 = 16 and the height 4 bytes later, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

// Under Jest every picture module is a stand-in; the bundler takes what the catalogue requires.
const requiredFiles = (): Record<string, string> => {
  const source = readFileSync(join(__dirname, 'images.ts'), 'utf8');
  // Matches one entry per line: indentation, name, literal path, closing comma. An entry split
  // over two lines or with another extension is not found, and the comparison with the table then
  // fails.
  const found = [
    ...source.matchAll(/^\s+(\w+): require\('\.\.\/\.\.\/assets\/images\/(\w+)\.png'\),$/gm),
  ];
  return Object.fromEntries(found.map(([, name, file]) => [name, file]));
};

describe('image catalogue', () => {
  it('requires the picture file of each name, and nothing else', () => {
    expect(requiredFiles()).toEqual(pictureOf);
    // Checks the loaded object too, since an entry the pattern cannot match would still show up
    // among these keys. Sorting makes the order of the entries irrelevant.
    expect(Object.keys(images).sort()).toEqual(Object.keys(pictureOf).sort());
  });

  // Each entry gives the name and file that fill the title. A file shared by two names, such as
  // ic_star1, is simply measured twice.
  it.each(Object.entries(pictureOf))(
    '%s: %s.png is a PNG with @2x and @3x twice and thrice its size',
    (_name, file) => {
      const [base, double, triple] = ['', '@2x', '@3x'].map((suffix) => {
        const path = join(folder, `${file}${suffix}.png`);
        expect(existsSync(path)).toBe(true);
        return pngSize(path);
      });
      expect(base).not.toBeNull();
      // The fallback is there for the type checker: a null base has already failed the expectation
      // above.
      const [width, height] = base ?? [0, 0];
      // The sizes must match exactly: a 24 by 24 base needs 48 by 48 and 72 by 72. A variant that
      // is not a PNG gives null and fails here.
      expect([double, triple]).toEqual([
        [width * 2, height * 2],
        [width * 3, height * 3],
      ]);
    },
  );

  it('draws every picture by name', () => {
    const names = Object.keys(images) as ImageName[];
    render(
      <View>
        {names.map((name) => (
          <Image key={name} source={images[name]} testID={`picture-${name}`} />
        ))}
      </View>,
    );
    for (const name of names)
      expect(screen.getByTestId(`picture-${name}`).props.source).toBeDefined();
  });
});
