/*
 * Checks when a recipe tile redraws, which photo addresses it loads, and what it draws while a
 * grid is scrolled fast. The image component is replaced by one that records each address and
 * draws nothing; every test reads that record, and the fling test also presses a tile by its
 * label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { navigation } from '@/core/navigation';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { advanceFrames } from '@/testing/frames';

import { RecipeItem } from './recipe_item';
import { SquareGrid, tileSide } from '../grid/square_grid';

jest.mock('@/core/navigation', () => ({ navigation: { openRecipe: jest.fn() } }));

// Each draw of a tile draws its photo once: counting photo draws counts tile draws.
const mockPhotoDraws = jest.fn();
// Jest lifts this call above the imports. The factory may name `mockPhotoDraws` because of its
// `mock` prefix, and reads it only when an image is drawn, after the constant is set.
jest.mock('expo-image', () => ({
  Image: (props: { source: { uri: string } | null }) => {
    mockPhotoDraws(props.source?.uri);
    return null;
  },
}));

const bolo = new RecipeModel('1', 'Bolo de fubá', ['fubá'], ['Asse'], '', '', 'http://fotos/1.png', false);

beforeEach(() => mockPhotoDraws.mockClear());

describe('RecipeItem redraws', () => {
  test('a new record that differs only in its favourite mark leaves the tile as drawn', async () => {
    const { rerender } = await render(<RecipeItem recipe={bolo} />);
    // The record is a new object, so identity alone would redraw; the tile's memo compares id,
    // name and photo, all equal here.
    await rerender(<RecipeItem recipe={bolo.copyWith(true)} />);
    expect(mockPhotoDraws).toHaveBeenCalledTimes(1);
  });

  // Each record changes one of the three fields the memo compares, so dropping a field from that
  // comparison fails its own case.
  test.each([
    ['name', new RecipeModel('1', 'Bolo de milho', ['fubá'], ['Asse'], '', '', 'http://fotos/1.png', false)],
    ['photo', new RecipeModel('1', 'Bolo de fubá', ['fubá'], ['Asse'], '', '', 'http://fotos/2.png', false)],
    ['recipe', new RecipeModel('2', 'Bolo de fubá', ['fubá'], ['Asse'], '', '', 'http://fotos/1.png', false)],
  ])('a different %s redraws it', async (_what, next) => {
    const { rerender } = await render(<RecipeItem recipe={bolo} />);
    await rerender(<RecipeItem recipe={next} />);
    expect(mockPhotoDraws).toHaveBeenCalledTimes(2);
    expect(screen.getByText(next.name)).toBeTruthy();
  });
});

describe('RecipeItem photo', () => {
  test.each([
    ['a web address', 'https://fotos/1.png', 'https://fotos/1.png'],
    ['a script', 'javascript:alert(1)', undefined],
    ['inline data', 'data:image/png;base64,AAAA', undefined],
    ['a relative address', '/images/1.png', undefined],
    ['nothing', '', undefined],
  ])('with %s loads only web addresses', async (_what, image, loaded) => {
    await render(<RecipeItem recipe={new RecipeModel('1', 'Bolo', [], [], '', '', image, false)} />);
    // A refused address still draws the image, with a null source recorded as undefined; a tile
    // drawing no image would fail too.
    expect(mockPhotoDraws).toHaveBeenCalledWith(loaded);
  });
});

describe('RecipeItem in a fling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a tile the fling carries past draws neither photo nor name, and still opens its recipe', async () => {
    const recipes = Array.from(
      { length: 3000 },
      (_, i) => new RecipeModel(String(i), `Receita ${i}`, [], [], '', '', `http://fotos/${i}.png`, false),
    );
    await render(<SquareGrid testID="grid" count={recipes.length} renderTile={(index) => <RecipeItem recipe={recipes[index]} />} />);
    // Row height at 750 wide: (750 - 16 - 16) / 3 + 8, about 247.3. Twenty jumps of 12 rows reach
    // row 240, whose first tile is 240 * 3 = 720.
    const row = tileSide(750) + 8;
    for (let frame = 1; frame <= 20; frame++) {
      advanceFrames();
      await fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y: frame * 12 * row } } });
    }
    // Row 240 is on screen.
    expect(screen.queryByText('Receita 720')).toBeNull();
    expect(mockPhotoDraws).not.toHaveBeenCalledWith('http://fotos/720.png');
    await fireEvent.press(screen.getByLabelText('Receita 720'));
    expect(navigation.openRecipe).toHaveBeenCalledWith('720');

    // Once the fling has stopped it draws in full, within a few frames.
    act(() => jest.advanceTimersByTime(500));
    advanceFrames(10);
    expect(screen.getByText('Receita 720')).toBeTruthy();
    expect(mockPhotoDraws).toHaveBeenCalledWith('http://fotos/720.png');
  });
});
