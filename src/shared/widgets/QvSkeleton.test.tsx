/*
 * Checks the skeleton block, the shimmer that all blocks share, and the product card built from
 * them. The shimmer's count and animation live in module variables, so exact counts hold only if
 * skeletons of earlier tests are unmounted, which the testing library does after each test.
 */
import { Animated } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { ProductCardSkeleton } from './ProductCardSkeleton';
import { QvSkeleton, shimmerWatchers } from './QvSkeleton';

// Puts back the real `Animated.timing` and `Animated.loop`, so the spies of one test don't reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('QvSkeleton', () => {
  it('draws a block of the given size and radius in the base colour', () => {
    render(<QvSkeleton width={90} height={12} radius={6} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({
      width: 90,
      height: 12,
      borderRadius: 6,
      backgroundColor: '#E2E8F0',
    });
  });

  it('fills the available width when no width is given', () => {
    render(<QvSkeleton height={32} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '100%' });
  });

  it('sweeps its highlight band once its width is known', () => {
    render(<QvSkeleton height={12} testID="block" />);
    const block = screen.getByTestId('block');
    expect(block.children).toHaveLength(0);
    // No layout happens in tests, so the width is sent by hand: at 200 the band is 100 wide and
    // travels from -100 to 200. It is the block's one direct child.
    fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 12 } } });
    expect(screen.getByTestId('block').children).toHaveLength(1);
  });

  it('runs one shared 1.5 s native shimmer for all skeletons and stops it with the last', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender, unmount } = render(
      <>
        <QvSkeleton height={10} />
        <QvSkeleton height={10} />
        <QvSkeleton height={10} />
      </>,
    );
    expect(shimmerWatchers()).toBe(3);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 1500, useNativeDriver: true }),
    );
    // The spied call returned the very object the module keeps as its running sweep, so a spy on
    // its `stop` sees the module's own call.
    const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');

    // The count drops from 3 to 1 without touching 0, so the sweep runs on.
    rerender(<QvSkeleton height={10} />);
    expect(shimmerWatchers()).toBe(1);
    expect(stop).not.toHaveBeenCalled();

    unmount();
    expect(shimmerWatchers()).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);

    // The previous sweep was dropped at zero, so a new mount must start a second loop.
    render(<QvSkeleton height={10} />);
    expect(loop).toHaveBeenCalledTimes(2);
  });
});

describe('ProductCardSkeleton', () => {
  it('is one placeholder for screen readers holding the image and five bars', () => {
    render(<ProductCardSkeleton />, { wrapper: TestProviders });
    // A block left with its default "Loading" label would show up here as a second progressbar.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    const card = screen.getByRole('progressbar', { name: 'Loading product' });
    expect(card).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 14 });
    const blocks = screen.UNSAFE_getAllByType(QvSkeleton).map((b) => ({
      width: b.props.width,
      height: b.props.height,
      radius: b.props.radius,
    }));
    // These are props as passed, in tree order: an undefined width is drawn as 100%, an undefined
    // radius as 0.
    expect(blocks).toEqual([
      { width: undefined, height: '100%', radius: undefined },
      { width: 60, height: 10, radius: 6 },
      { width: undefined, height: 12, radius: 6 },
      { width: 90, height: 12, radius: 6 },
      { width: 70, height: 16, radius: 6 },
      { width: undefined, height: 32, radius: 10 },
    ]);
  });
});
