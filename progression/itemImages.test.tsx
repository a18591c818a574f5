/*
 * Checks the picture tables against the list of expected files and the PNG files on disk, then the
 * lookups for names and decorations, and last the component that draws a decoration. Unknown keys
 * get as much attention as known ones: tables must yield undefined, decoPng null and decoEmoji the
 * gift emoji. The component tests render both branches and make sure that only one of picture and
 * emoji appears.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import DecoVisual from './DecoVisual';
import {
  DECO_PNG,
  decoEmoji,
  decoPng,
  DESTINATION_NAMES_CN,
  FOOD_ICONS,
  DISH_IMAGES,
  OUTFIT_IMAGES,
  OUTFIT_NAMES_CN,
  POSTCARD_IMAGES,
  PRIZE_IMAGES,
  ROOM_IMAGES,
  TRAVEL_SCENE_IMAGES,
} from './itemImages';
import { ITEM_PICTURE_FILES } from './itemKeys';

/**
 * The property names matter: each one also indexes ITEM_PICTURE_FILES, so a table added here needs
 * an entry of the same name there.
 */
const TABLES = { PRIZE_IMAGES, ROOM_IMAGES, OUTFIT_IMAGES, TRAVEL_SCENE_IMAGES, POSTCARD_IMAGES, FOOD_ICONS, DISH_IMAGES, DECO_PNG };
const ROOT = join(__dirname, '..');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Jest's asset transformer turns require('x.png') into { testUri: relative path of x.png }. */
const uriOf = (source: unknown) => (source as { testUri?: string } | undefined)?.testUri;

describe('item picture tables', () => {
  it.each(Object.keys(TABLES) as (keyof typeof TABLES)[])('%s maps every key, in order, to its packaged PNG', (name) => {
    const table = TABLES[name] as Record<string | number, unknown>;
    const expected = ITEM_PICTURE_FILES[name];
    // Object.keys returns text, hence String(key) for numeric levels. JavaScript lists integer
    // keys in ascending order however the table was written, so the order check says something
    // only about the other keys.
    expect(Object.keys(table)).toEqual(expected.map(([key]) => String(key)));
    for (const [key, file] of expected) {
      // The dots are escaped and the match is tied to a path boundary and the end, so a longer
      // file name that merely contains the expected one fails.
      expect(uriOf(table[key])).toMatch(new RegExp(`(^|/)${file.replace(/[.]/g, '\\.')}$`));
      const path = join(ROOT, file);
      expect(existsSync(path)).toBe(true);
      // Reading the first eight bytes catches a file of another format that was only named .png.
      // The spread turns the Buffer into a plain array, which toEqual needs here.
      expect([...readFileSync(path).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    }
  });

  it('holds exactly 80 prize keys, 20 in each of the four pools', () => {
    const keys = Object.keys(PRIZE_IMAGES);
    // Four pools of 20 make 80, so this total together with the counts below rules out a key
    // outside the pools.
    expect(keys).toHaveLength(80);
    for (const pool of ['car', 'doll', 'dino', 'cake']) {
      expect(keys.filter((k) => k.startsWith(`${pool}-`))).toHaveLength(20);
    }
  });

  // Lookups are exact in case and extension. 'toString' and 'constructor' would be found on
  // Object.prototype if the table were an ordinary object literal, so these rows require one
  // without inherited members.
  it.each(['car-0.png', 'car-21.png', 'CAR-1.png', 'Dino-3.png', 'car-1', 'cake-20.PNG', 'toString', 'constructor', ''])(
    'finds no prize picture for %p',
    (key) => {
      expect((PRIZE_IMAGES as Record<string, unknown>)[key]).toBeUndefined();
    },
  );

  it.each([0, 6, -1, 1.5])('finds no room picture for level %p', (level) => {
    expect((ROOM_IMAGES as Record<number, unknown>)[level]).toBeUndefined();
  });

  it('names outfits and destinations in Chinese, and nothing for other keys', () => {
    expect(OUTFIT_NAMES_CN).toEqual({
      raincoat: '雨衣', apron: '围裙', pajama: '睡衣', sport: '运动服', sailor: '水手服', astronaut: '太空服', detective: '侦探服', princess: '公主裙',
    });
    expect(DESTINATION_NAMES_CN).toEqual({
      park: '星空公园', beach: '星光海滩', playground: '彩虹乐园', meadow: '萤火草原', mountain: '星顶雪山', space: '星际太空',
    });
    expect((OUTFIT_NAMES_CN as Record<string, string>).cape).toBeUndefined();
    expect((DESTINATION_NAMES_CN as Record<string, string>).toString).toBeUndefined();
  });
});

describe('decoPng and decoEmoji', () => {
  it.each([
    ['flower_pot_small', '🪴'],
    ['photo_frame', '🖼\uFE0F'],
    ['paper_plane', '✈\uFE0F'],
    ['limited_stargazer', '🌠'],
  ])('%s has a picture and the emoji %s', (key, emoji) => {
    expect(decoPng(key)).toBe(DECO_PNG[key as keyof typeof DECO_PNG]);
    expect(decoEmoji(key)).toBe(emoji);
  });

  it.each(['sofa', 'FLOWER_POT_SMALL', 'toString', ''])('%p has no picture and stands as 🎁', (key) => {
    expect(decoPng(key)).toBeNull();
    expect(decoEmoji(key)).toBe('🎁');
  });
});

describe('DecoVisual', () => {
  it('draws a known decoration as its picture, fitted into size × size', () => {
    render(<DecoVisual itemKey="telescope" size={86} />);
    const picture = screen.getByTestId('deco-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 86, height: 86 });
    expect(picture.props.resizeMode).toBe('contain');
    expect(uriOf(picture.props.source)).toMatch(/assets\/pet\/deco\/telescope\.png$/);
    expect(screen.queryByTestId('deco-emoji')).toBeNull();
  });

  // Columns are size, emojiScale and expected font size: 40 × 0.55 gives 22 and 100 × 0.5 gives
  // 50. The undefined row pins the result of the component's own default scale.
  it.each([
    [86, undefined, 52],
    [40, 0.55, 22],
    [100, 0.5, 50],
  ])('draws an unknown key at size %p and scale %p as 🎁 at font size %p', (size, emojiScale, font) => {
    render(<DecoVisual itemKey="sofa_royal" size={size} emojiScale={emojiScale} />);
    const emoji = screen.getByText('🎁');
    expect(StyleSheet.flatten(emoji.props.style).fontSize).toBe(font);
    expect(screen.queryByTestId('deco-picture')).toBeNull();
  });
});
