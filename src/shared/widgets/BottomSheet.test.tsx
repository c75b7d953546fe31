import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/core/theme/TestProviders';

import { BottomSheet, SheetFlatList } from './BottomSheet';

const windowHeight = Dimensions.get('window').height;
const SIZES = { initial: 0.6, min: 0.5, max: 0.9 };

function show(onDismiss: () => void) {
  render(
    <BottomSheet visible title="Pick a category" onDismiss={onDismiss} drag={SIZES}>
      <SheetFlatList
        data={['Kadai', 'Tawa']}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </BottomSheet>,
    { wrapper: TestProviders },
  );
}

const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height as number;

/** Drags the handle by `dy` points (down when positive) and lets go. */
function dragHandle(dy: number) {
  const grip = screen.getByRole('header', { name: 'Pick a category' });
  const at = (pageY: number) => ({ nativeEvent: { pageX: 200, pageY, touches: [] } });
  act(() => {
    fireEvent(grip, 'responderGrant', at(500));
    fireEvent(grip, 'responderMove', at(500 + dy));
    fireEvent(grip, 'responderRelease', at(500 + dy));
  });
}

describe('a draggable sheet', () => {
  it.each([
    ['opens at its first height', 0, 0.6],
    ['grows up to its highest', -0.5 * windowHeight, 0.9],
    ['shrinks down to its lowest', 0.1 * windowHeight, 0.5],
    ['stays at its lowest a little below it', 0.1 * windowHeight + 40, 0.5],
  ])('%s', (_case, dy, share) => {
    const onDismiss = jest.fn();
    show(onDismiss);
    if (dy !== 0) dragHandle(dy);
    expect(panelHeight()).toBeCloseTo(share * windowHeight);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes when dragged well below its lowest height', () => {
    const onDismiss = jest.fn();
    show(onDismiss);
    dragHandle(0.1 * windowHeight + 60);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it', () => {
    const onDismiss = jest.fn();
    show(onDismiss);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
