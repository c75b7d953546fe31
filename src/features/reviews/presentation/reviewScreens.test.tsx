/*
 * Drives the reviews block, the full list and the write form through a small set of routes, so
 * moving between pages runs real navigation. Answers come from the fixture session's server; a
 * test that needs a different one queues it ahead of the request it is meant for. Where a user is
 * needed, sign-in comes before rendering, and the test then waits for text on the screen before it
 * acts. Expected figures such as five reviews and an average of 4.2 rest on the fixture data, and
 * the server's record of requests shows what the screen cannot.
 */
import { AppState, RefreshControl, Text, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { pathParam } from '@/core/router/params';
import { pushPath } from '@/core/router/navigation';
import { RootStack } from '@/core/router/stacks';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { FIELD_AND_BUTTON_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';
import { setUpFixtureSession, signInAndLoadUser } from '@/testing/fixtureSession';
import { renderRoutes } from '@/testing/renderRoutes';

import { AllReviewsScreen } from './AllReviewsScreen';
import { ReviewsSection } from './ReviewsSection';
import { WriteReviewScreen } from './WriteReviewScreen';

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));
beforeEach(() => resetSnackForTests());

/**
 * The same text serves as the slug in the URL and as the product id, because the routes below hand
 * the slug on as `productId`.
 */
const KADAI = 'prod_cast-iron-kadai';

/** A stand-in product page holding only the reviews block. */
function ProductPage() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return (
    <View>
      <Text>product page</Text>
      <ReviewsSection productId={pathParam(slug)} />
    </View>
  );
}

/**
 * Gives back the render result, whose `getPathname` tells where navigation ended. The `other`
 * route is there to cover the product page, so that going back shows that page again.
 */
function render(initialUrl: string) {
  return renderRoutes(
    {
      _layout: RootStack,
      index: () => <Text>start</Text>,
      other: () => <Text>other page</Text>,
      'product/[slug]/index': ProductPage,
      'product/[slug]/reviews': function Route() {
        const { slug } = useLocalSearchParams<{ slug: string }>();
        return <AllReviewsScreen productId={pathParam(slug)} />;
      },
      'review/[productId]/write': function Route() {
        const { productId } = useLocalSearchParams<{ productId: string }>();
        return <WriteReviewScreen productId={pathParam(productId)} />;
      },
    },
    initialUrl,
  );
}

const signInAs = (email: string) => signInAndLoadUser(session, email);

const reviewGets = () => server.control.requests({ path: '/api/reviews', method: 'GET' });
/**
 * Queues one successful list answer: `failNext` takes a 200 as readily as an error. Naming GET
 * keeps a POST to the same path from using it up.
 */
const answer = (body: object) =>
  server.control.failNext('/api/reviews', { status: 200, body, method: 'GET' });
/**
 * `extra` is spread last, so it replaces defaults: `review('a', { rating: 5 })` keeps the id, body
 * and author made from "a" but rates 5 instead of 4.
 */
const review = (id: string, extra: object = {}) => ({
  id,
  productId: KADAI,
  rating: 4,
  body: `Body of ${id}`,
  createdAt: '2024-05-04T10:00:00Z',
  user: { id: `u_${id}`, name: `Author ${id}` },
  ...extra,
});

describe('ReviewsSection', () => {
  // Runs signed out, hence the sign-in hint and no "Write" button. The count covers all five
  // reviews while the block shows three, so Sandeep Rao must be absent here.
  it('shows the count, the hint, the summary, three reviews and the link to all', async () => {
    const rendered = render(`/product/${KADAI}`);
    expect(await screen.findByText('(5)')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to review this product.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Write' })).not.toBeOnTheScreen();
    expect(screen.getByText('4.2')).toBeOnTheScreen();
    expect(screen.getByText('5 ratings')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Menon')).toBeOnTheScreen();
    expect(screen.getByText('Meera Iyer')).toBeOnTheScreen();
    // The third review's author gave no name.
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.queryByText('Sandeep Rao')).not.toBeOnTheScreen();
    expect(screen.getByText('Thank you, Ravi! Happy cooking.')).toBeOnTheScreen();
    // One label among three tiles: a review without an admin reply must not draw the reply box.
    expect(screen.getAllByText('Quorvel')).toHaveLength(1);

    await userEvent.setup().press(screen.getByRole('button', { name: 'See all 5 reviews' }));
    expect(await screen.findByRole('header', { name: 'All Reviews' })).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe(`/product/${KADAI}/reviews`);
    expect(await screen.findByText('Farah Khan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Write a Review' })).not.toBeOnTheScreen();
  });

  // Each row holds a title, the server's answer, what must appear and what must not. Texts match
  // in full, so "1 ratings" can be ruled out while "1 rating" is showing. The second and third
  // answers give no total, and the counts expected for them, 3 and 1, are the numbers of reviews
  // listed.
  it.each([
    [
      'a total of 0 shows the empty box, even with reviews listed',
      { reviews: [review('a')], total: 0, canReview: true, reviewGate: 'OK' },
      ['No reviews yet — be the first to share your thoughts.', 'Write'],
      ['Author a', '(0)'],
    ],
    [
      'a total of 3 shows three tiles and no link to all',
      {
        reviews: [review('a'), review('b'), review('c')],
        stats: { avg: 4 },
        canReview: false,
        reviewGate: 'OK',
      },
      ['Author a', 'Author c', '(3)', '3 ratings'],
      ['See all 3 reviews', 'Write', 'Sign in to review this product.'],
    ],
    [
      'one review: "1 rating", a half star average written with one decimal',
      { reviews: [review('a', { rating: 5 })], stats: { avg: 4.5 }, reviewGate: 'NOT_A_BUYER' },
      ['1 rating', '4.5', 'Only customers who purchased this product can leave a review.'],
      ['1 ratings'],
    ],
  ])('%s', async (_case, body, shown, absent) => {
    answer(body);
    render(`/product/${KADAI}`);
    // The loops below query at once without waiting, so they rely on the answer being drawn by the
    // time this heading appears.
    await screen.findByText('Reviews');
    for (const text of shown) {
      // `queryByText` gives null when nothing matches, and only then is a button looked up by its
      // accessible name, so a row may mix plain texts and button labels.
      expect(screen.queryByText(text) ?? screen.queryByRole('button', { name: text })).toBeTruthy();
    }
    for (const text of absent) {
      expect(
        screen.queryByText(text) ?? screen.queryByRole('button', { name: text }),
      ).not.toBeOnTheScreen();
    }
  });

  it('a failed list shows its error and loads again when the page is shown again', async () => {
    // The refusal serves one request only, so the second load gets the fixture's five reviews. It
    // is queued before rendering because the page asks for its list on opening.
    server.control.failNext('/api/reviews', { status: 403, body: { error: 'Forbidden' } });
    render(`/product/${KADAI}`);
    expect(
      await screen.findByText('Reviews unavailable: ApiFailure(403): Forbidden'),
    ).toBeOnTheScreen();

    act(() => pushPath('/other'));
    await screen.findByText('other page');
    act(() => router.back());
    expect(await screen.findByText('(5)')).toBeOnTheScreen();
    // One refused request and one after returning: an automatic repeat of the 403 or a double load
    // on return would fail here.
    expect(reviewGets()).toHaveLength(2);
  });

  it('a failed list loads again when the app returns to the foreground', async () => {
    server.control.failNext('/api/reviews', { status: 403, body: { error: 'Forbidden' } });
    // React Native's Jest set-up makes AppState's listener registry a mock.
    const listeners = AppState.addEventListener as jest.Mock;
    // Drops registrations recorded by earlier tests, so the search below finds a listener added by
    // this render.
    listeners.mockClear();
    render(`/product/${KADAI}`);
    expect(await screen.findByText(/^Reviews unavailable/)).toBeOnTheScreen();
    // Takes the first "change" registration, so the test relies on that listener being the one
    // that reloads the list.
    const [, onChange] = listeners.mock.calls.find(([type]) => type === 'change')!;
    act(() => onChange('active'));
    expect(await screen.findByText('(5)')).toBeOnTheScreen();
  });
});

describe('AllReviewsScreen', () => {
  it('lists the reviews with their year, offers "Write a Review" and refreshes its own list', async () => {
    await signInAs('asha@example.com');
    render(`/product/${KADAI}/reviews`);
    expect(await screen.findByText('Farah Khan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Write a Review' })).toBeOnTheScreen();
    // The average belongs to the product page's summary; the full list shows its tiles without it.
    expect(screen.queryByText('4.2')).not.toBeOnTheScreen();
    // Matches a whole text such as "4 May 2024", so a date without its year would not count. Five
    // matches mean one dated tile for each fixture review.
    expect(screen.getAllByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/)).toHaveLength(5);

    // Queued once the first list is on the screen; any earlier and the opening request would use
    // it up.
    server.control.failNext('/api/reviews', { status: 200, method: 'GET', body: { reviews: [] } });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // Calls the control's handler directly in place of a pull gesture, and awaits it inside `act`
    // so that the resulting state updates are applied before the checks.
    await act(async () => {
      await refresh.props.onRefresh();
    });
    expect(await screen.findByText('No reviews yet.')).toBeOnTheScreen();
    expect(reviewGets().map((r) => r.query.limit)).toEqual(['50', '50']);
  });
});

describe('WriteReviewScreen', () => {
  // Opens the form on top of a loaded product page, since posting returns to the page below.
  // Waiting for "(5)" settles that page's first GET, on which the later request count builds.
  const openWrite = async () => {
    render(`/product/${KADAI}`);
    await screen.findByText('(5)');
    act(() => pushPath(`/review/${KADAI}/write`));
    await screen.findByRole('header', { name: 'Write a review' });
    return userEvent.setup();
  };
  const posts = () => server.control.requests({ path: '/api/reviews', method: 'POST' });

  it('keeps the review being typed and "Post Review" under it above the keyboard', async () => {
    await signInAs('asha@example.com');
    await openWrite();
    const fields = ['Title (optional)', 'Your review'].map((label) => screen.getByLabelText(label));
    const post = screen.getByRole('button', { name: 'Post Review' });
    expect(keyboardGapAround(...fields, post)).toBe(FIELD_AND_BUTTON_GAP);
  });

  it('checks the rating first, then the length of the trimmed text, sending nothing', async () => {
    await signInAs('asha@example.com');
    const user = await openWrite();
    // With 5 characters this text would fail the length check too, so seeing the rating message
    // shows which check comes first.
    await user.type(screen.getByLabelText('Your review'), 'short');
    await user.press(screen.getByRole('button', { name: 'Post Review' }));
    expect(screen.getByText('Please pick a rating.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Rate 4 stars' }));
    // Choosing stars does not clear the message; the next post replaces it.
    expect(screen.getByText('Please pick a rating.')).toBeOnTheScreen();
    await user.clear(screen.getByLabelText('Your review'));
    // Ten spaces and a letter are 11 characters raw but 1 once trimmed, so a check on the
    // untrimmed text would let this through.
    await user.type(screen.getByLabelText('Your review'), `${' '.repeat(10)}a`);
    await user.press(screen.getByRole('button', { name: 'Post Review' }));
    expect(screen.getByText('Please write at least 10 characters.')).toBeOnTheScreen();
    expect(posts()).toHaveLength(0);
  });

  it('posts trimmed, says so on the page below and that page shows the new list', async () => {
    await signInAs('asha@example.com');
    const user = await openWrite();
    await user.press(screen.getByRole('button', { name: 'Rate 5 stars' }));
    await user.type(screen.getByLabelText('Title (optional)'), '  Great  ');
    await user.type(screen.getByLabelText('Your review'), ' Heats evenly every time ');
    await user.press(screen.getByRole('button', { name: 'Post Review' }));

    expect(await screen.findByText('Review posted')).toBeOnTheScreen();
    expect(await screen.findByText('product page')).toBeOnTheScreen();
    // The count goes from 5 to 6 and the hint changes with no manual refresh, so the page below
    // must have loaded again after the post.
    expect(await screen.findByText('(6)')).toBeOnTheScreen();
    expect(screen.getByText('You already reviewed this product.')).toBeOnTheScreen();
    // Comparing the whole list also proves that a single request went out, with `media` sent as an
    // empty list when nothing is attached.
    expect(posts().map((r) => r.body)).toEqual([
      { productId: KADAI, rating: 5, title: 'Great', body: 'Heats evenly every time', media: [] },
    ]);
  });

  // The 409 keeps the server's wording, while the 500's "boom" must give way to a general message.
  it.each([
    [
      'a refusal shows the server’s words',
      { status: 409, body: { error: 'You have already reviewed this product' } },
      'You have already reviewed this product',
    ],
    [
      'a server failure shows "Unexpected error"',
      { status: 500, body: { error: 'boom' } },
      'Unexpected error',
    ],
  ])('%s and keeps the fields', async (_case, reply, message) => {
    await signInAs('asha@example.com');
    const user = await openWrite();
    server.control.failNext('/api/reviews', { method: 'POST', ...reply });
    await user.press(screen.getByRole('button', { name: 'Rate 3 stars' }));
    await user.type(screen.getByLabelText('Your review'), 'Decent but heavy to lift');
    await user.press(screen.getByRole('button', { name: 'Post Review' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Your review').props.value).toBe('Decent but heavy to lift');
    // A button left disabled after the failure would keep the user from sending the kept text
    // again.
    expect(screen.getByRole('button', { name: 'Post Review' })).toBeEnabled();
  });

  it('an accepted review whose answer does not read counts as posted', async () => {
    await signInAs('asha@example.com');
    const user = await openWrite();
    // Status 201 means the review was accepted, but "soon" is no date and fields such as the
    // rating are absent, so the body cannot be read as a full review. Showing an error here would
    // invite a second post.
    server.control.failNext('/api/reviews', {
      method: 'POST',
      status: 201,
      body: { review: { id: 'r9', createdAt: 'soon' } },
    });
    await user.press(screen.getByRole('button', { name: 'Rate 5 stars' }));
    await user.type(screen.getByLabelText('Your review'), 'Heats evenly every time');
    await user.press(screen.getByRole('button', { name: 'Post Review' }));
    expect(await screen.findByText('Review posted')).toBeOnTheScreen();
    expect(await screen.findByText('product page')).toBeOnTheScreen();
    expect(screen.queryByText('Unexpected error')).not.toBeOnTheScreen();
    // One GET from opening the page and one after the post; the wait allows for the second going
    // out once the page is already showing.
    await waitFor(() => expect(reviewGets()).toHaveLength(2));
  });
});
