import { screen, waitFor } from 'expo-router/testing-library';

import { setUpAdminRouteTests } from '../../shared/presentation/adminScreenTesting';
import { AdminReviewRepliesScreen } from './AdminReviewRepliesScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { render, requests } = setUpAdminRouteTests({ 'admin/reviews': AdminReviewRepliesScreen });

describe('AdminReviewRepliesScreen', () => {
  it('keeps each review’s text while the list reloads, and reloads the product’s reviews after a save', async () => {
    const { user } = render('/admin/reviews');
    await user.press(
      await screen.findByRole('button', { name: 'Select product: Choose a product…' }),
    );
    await user.press(await screen.findByLabelText('Tri-ply Pressure Cooker'));
    const fields = await screen.findAllByLabelText('Admin reply');
    expect(screen.getAllByRole('button', { name: 'Edit reply' })).toHaveLength(2);
    expect(fields).toHaveLength(8);

    await user.type(fields[1], 'Draft for the second');
    await user.type(fields[0], '  Thanks, Aarav!  ');
    await user.press(screen.getAllByRole('button', { name: 'Save Reply' })[0]);
    expect(await screen.findByText('Reply saved')).toBeOnTheScreen();
    expect(requests('/api/reviews/review_cooker_01/reply')[0].body).toEqual({
      reply: 'Thanks, Aarav!',
    });
    await waitFor(() => expect(requests('/api/reviews', 'GET')).toHaveLength(2));
    expect(await screen.findByText('Thanks, Aarav!')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Admin reply')[0].props.value).toBe('Draft for the second');
  });
});
