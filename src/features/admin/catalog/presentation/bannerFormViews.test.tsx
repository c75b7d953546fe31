/*
 * Renders the picture box during an upload and checks that the ring, the visible text and the
 * button's name agree on the percentage.
 */
import { render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { BannerImagePicker } from './bannerFormViews';

const picked = { uri: 'blob:http://localhost/1', name: 'a.jpg', mimeType: 'image/jpeg', size: 9 };

// The fraction is rounded down: 0.999 stays at 99%, so 100% is reserved for a full 1.
it.each([
  [0.456, 45],
  [0.999, 99],
  [1, 100],
])(
  'draws an upload at %p as the progress ring of the product forms, over %p%',
  (progress, percent) => {
    render(
      <BannerImagePicker
        picked={picked}
        uploaded={false}
        uploading
        progress={progress}
        onPress={() => undefined}
      />,
      { wrapper: TestProviders },
    );
    expect(screen.getByLabelText(`Uploading, ${percent}%`)).toHaveAccessibilityValue({
      now: percent,
    });
    expect(screen.getByText(`${percent}%`)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: `Uploading banner image, ${percent}%` }),
    ).toBeDisabled();
  },
);
