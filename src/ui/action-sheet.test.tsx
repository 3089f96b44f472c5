/*
 * Checks the sizing of a dragged sheet in two ways: the height calculation alone, with plain
 * numbers, and the mounted host, which must open a sheet at its start height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ActionSheetHost, dragCloseSlack, draggedHeight, showActionSheet } from './action-sheet';

const drag = { start: 0.86, min: 0.5, max: 0.95 };

describe('a dragged sheet', () => {
  it.each([
    ['a small drag down follows the finger', 860, 100, 760, false],
    ['a drag up stops at the highest height', 860, -300, 950, false],
    ['a drag down stops at the lowest height', 860, 400, 500, false],
    ['pulled well below the lowest height, letting go closes it', 860, 360 + dragCloseSlack + 1, 500, true],
    ['from the lowest height a drag up grows it again', 500, -100, 600, false],
  ])('%s', (_, from, dy, height, closes) => {
    // On a screen 1000 high the sheet stays between 500 and 950 and closes below 500 - 80 = 420.
    // The fourth row drags by 441, so 860 - 441 = 419 closes it, while the third row's 460 only
    // stops at 500.
    expect(draggedHeight(drag, 1000, from, dy)).toEqual({ height, closes });
  });

  it('opens at its start height, whatever its content', async () => {
    render(<ActionSheetHost />);
    act(() => {
      void showActionSheet(() => <Text>Short</Text>, { drag });
    });
    const sheet = await screen.findByTestId('action-sheet-dragged');
    expect(StyleSheet.flatten(sheet.props.style).height).toBeCloseTo(Dimensions.get('window').height * 0.86);
    expect(screen.getByTestId('action-sheet-handle')).toBeTruthy();
  });
});
