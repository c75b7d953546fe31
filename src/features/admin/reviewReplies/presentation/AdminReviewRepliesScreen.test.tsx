/*
 * Drives the review replies screen through its route against the fixture server: pick a product,
 * then type, save, retry or scroll. The tests count GETs of the review list to tell a new load
 * from tiles merely drawn again. Server faults and the long answer are arranged for the next
 * matching requests, so each must be set just before the action meant to meet it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { apiClientProvider } from '@/core/api/client';
import { appStore } from '@/core/state';
import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';

import { AdminReviewRepliesScreen } from './AdminReviewRepliesScreen';

// Uses the library's real list even if a mock is set up for the run; the scrolling test depends on
// tiles outside the view not being drawn.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, render, requests } = setUpAdminRouteTests({
  'admin/reviews': AdminReviewRepliesScreen,
});

const COOKER = 'Tri-ply Pressure Cooker';
const KADAI = 'Cast Iron Kadai';
const reviewLoads = () => requests('/api/reviews', 'GET').length;

/**
 * The button's name ends with the current choice, so it is matched by its prefix, which lets a
 * test pick a second product after a first.
 */
async function pick(user: ReturnType<typeof render>['user'], product: string) {
  await user.press(await screen.findByRole('button', { name: /^Select product: / }));
  await user.press(await screen.findByLabelText(new RegExp(`^${product}`)));
}

describe('AdminReviewRepliesScreen', () => {
  it('keeps each review’s text while the list reloads, and reloads the product’s reviews after a save', async () => {
    const { user } = render('/admin/reviews');
    await user.press(
      await screen.findByRole('button', { name: 'Select product: Choose a product…' }),
    );
    await user.press(await screen.findByLabelText('Tri-ply Pressure Cooker'));
    const fields = await screen.findAllByLabelText('Admin reply');
    // Two reviews have a stored reply and start closed, eight have none and start as open fields:
    // ten tiles in all.
    expect(screen.getAllByRole('button', { name: 'Edit reply' })).toHaveLength(2);
    expect(fields).toHaveLength(8);

    // The second draft is typed first and left unsaved, so it is at stake when saving the first
    // reply reloads the list.
    await user.type(fields[1], 'Draft for the second');
    await user.type(fields[0], '  Thanks, Aarav!  ');
    await user.press(screen.getAllByRole('button', { name: 'Save Reply' })[0]);
    expect(await screen.findByText('Reply saved')).toBeOnTheScreen();
    expect(requests('/api/reviews/review_cooker_01/reply')[0].body).toEqual({
      reply: 'Thanks, Aarav!',
    });
    // One load for the pick and one that the save caused.
    await waitFor(() => expect(requests('/api/reviews', 'GET')).toHaveLength(2));
    expect(await screen.findByText('Thanks, Aarav!')).toBeOnTheScreen();
    // The first review's field has closed by now, so index 0 is the field that was at index 1.
    expect(screen.getAllByLabelText('Admin reply')[0].props.value).toBe('Draft for the second');
  });

  it('asks again when a product whose reviews failed is picked again, and offers "Retry"', async () => {
    // Two failures cover the first pick and the repeated pick of the same product; its third load
    // succeeds.
    server.control.failNext('/api/reviews', { status: 500, times: 2 });
    const { user } = render('/admin/reviews');
    await pick(user, KADAI);
    expect(await screen.findByText('TransportError: The server failed (500)')).toBeOnTheScreen();
    expect(reviewLoads()).toBe(1);

    // Picked again while the fault lasts: asked again, and failed again.
    await pick(user, KADAI);
    await waitFor(() => expect(reviewLoads()).toBe(2));
    expect(await screen.findByText('TransportError: The server failed (500)')).toBeOnTheScreen();

    // Another product and back: the first is asked for again, and now loads.
    await pick(user, COOKER);
    expect(await screen.findAllByLabelText('Admin reply')).not.toHaveLength(0);
    await pick(user, KADAI);
    expect(await screen.findByText('Thank you, Ravi! Happy cooking.')).toBeOnTheScreen();
    // Kadai failed twice, the cooker loaded once and Kadai loaded once: 2 + 1 + 1 = 4.
    expect(reviewLoads()).toBe(4);
  });

  it('loads a failed list again with "Retry"', async () => {
    server.control.failNext('/api/reviews', { status: 502 });
    const { user } = render('/admin/reviews');
    await pick(user, COOKER);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('TransportError: The server failed (502)')).toBeOnTheScreen();
    await user.press(retry);
    expect(await screen.findAllByLabelText('Admin reply')).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    expect(reviewLoads()).toBe(2);
  });

  it('draws a long answer as it scrolls, not whole', async () => {
    // A real answer serves as the pattern for the 2000 rows, so they have every field the screen
    // reads.
    const { data: answer } = await appStore
      .get(apiClientProvider)
      .get('/api/reviews', { params: { productId: 'prod_triply-pressure-cooker', limit: 10 } });
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...answer.reviews[0],
      id: `review_many_${i}`,
      body: `Review ${i + 1}`,
      adminReply: null,
    }));
    // Set after the request above, which would otherwise use up this one-time answer itself.
    server.control.respondRawNext('/api/reviews', {
      raw: JSON.stringify({ ...answer, reviews: many }),
      contentType: 'application/json',
    });
    const { user } = render('/admin/reviews');
    await pick(user, COOKER);
    expect(await screen.findByText('Review 1')).toBeOnTheScreen();
    const drawn = screen.getAllByLabelText('Admin reply').length;
    // The lower bound shows that tiles are drawn, the upper one that most of the 2000 are not.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('Review 2000')).not.toBeOnTheScreen();

    // Text typed into a tile stays with its review while the tiles are drawn for others.
    await user.type(screen.getAllByLabelText('Admin reply')[0], 'For the first');
    const list = screen.getByTestId('review-list');
    // The event carries the sizes itself, as a test run has no native layout to report them.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 200_000 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
    scrollTo(100_000);
    expect(await screen.findByText('Review 500')).toBeOnTheScreen();
    expect(screen.queryByText('Review 1')).not.toBeOnTheScreen();
    expect(screen.queryByDisplayValue('For the first')).not.toBeOnTheScreen();
    scrollTo(0);
    expect(await screen.findByText('Review 1')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Admin reply')[0].props.value).toBe('For the first');
    // A single match shows that no other tile took the text over.
    expect(screen.getAllByDisplayValue('For the first')).toHaveLength(1);
  });
});
