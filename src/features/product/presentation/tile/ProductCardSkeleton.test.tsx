/*
 * Renders the loading placeholder and checks that it is announced as a single element and that its
 * blocks keep their sizes and order.
 */
import { render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';

import { ProductCardSkeleton } from './ProductCardSkeleton';

describe('ProductCardSkeleton', () => {
  it('is one placeholder for screen readers holding the image and five bars', () => {
    render(<ProductCardSkeleton />, { wrapper: TestProviders });
    // A second match here would mean that an inner bar is announced on its own beside the card.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    const card = screen.getByRole('progressbar', { name: 'Loading product' });
    expect(card).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 14 });
    const blocks = screen.UNSAFE_getAllByType(QvSkeleton).map((b) => ({
      width: b.props.width,
      height: b.props.height,
      radius: b.props.radius,
    }));
    // Listed in render order, picture first. An undefined width means the placeholder passes none,
    // as for the 12-high second bar.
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
