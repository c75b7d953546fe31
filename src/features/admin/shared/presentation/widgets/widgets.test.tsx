/*
 * Tests the shared admin widgets and `runRowAction` by rendering them small and driving them as a
 * user would. The list tests load brands from the fixture server, while the sheet and row action
 * tests pass in their own requests, so each test decides when and how they end. Many checks come
 * down to `adminRefreshProvider`, a counter that goes up after a success or a pull and must stay
 * at 0 after a failure. That counter lives in the app's store, which the wrapper hands to every
 * tree rendered here.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'jotai/react';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiFailure, TransportError } from '@/core/api/errors';
import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, read } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { QvTextField, SnackbarHost } from '@/shared/widgets';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { catalogOf } from '../../../../../../server/seed/catalog';
import { adminBrandsProvider } from '../../../adminProviders';
import { adminRefreshProvider } from '../../data/adminRefresh';
import type { AdminBrand } from '../../../catalog/data/brands';
import {
  AdminChipRow,
  AdminDropdownField,
  AdminListBody,
  AdminSheet,
  runRowAction,
  useAdminConfirm,
  useAdminSheetSave,
} from '.';

// The list body is tested with the real list module, so its rows and its `RefreshControl` are the
// ones the library renders.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
beforeAll(() => silenceDebugLog(true));

/**
 * The tree must use `appStore` and not a store of its own: `runRowAction` raises the counter from
 * outside React, and the tests look at it through `read`, also outside the tree.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>{children}</TestProviders>
    </Provider>
  );
}
const show = (ui: ReactElement) => render(ui, { wrapper: Wrapper });

describe('AdminListBody', () => {
  // The loaded data is already the array of rows, so `items` returns it unchanged.
  const Brands = () => (
    <AdminListBody<AdminBrand[], AdminBrand>
      provider={adminBrandsProvider}
      items={(brands) => brands}
      keyExtractor={(b) => b.id}
      renderItem={(b) => <Text>{b.name}</Text>}
      placeholders={{ count: 4, height: 72 }}
      loadingLabel="Loading brands"
      empty={<Text>No brands yet</Text>}
    />
  );

  it('shows placeholders, then the rows', async () => {
    // The held-back answer leaves time to see the placeholders, which the next check looks for
    // without waiting.
    server.control.delayNext('/api/admin/brands', 100);
    show(<Brands />);
    expect(screen.getByRole('progressbar', { name: 'Loading brands' })).toBeOnTheScreen();
    expect(await screen.findByText('Lohika')).toBeOnTheScreen();
    expect(screen.getByText('kansa living')).toBeOnTheScreen();
  });

  it('shows the error in its text form, and a pull loads again', async () => {
    // Only the next request fails, so the load started by the pull gets the normal brands. Status
    // 403 with the error "Forbidden" is drawn as "ApiFailure(403): Forbidden".
    server.control.failNext('/api/admin/brands', { status: 403, body: { error: 'Forbidden' } });
    show(<Brands />);
    expect(await screen.findByText('ApiFailure(403): Forbidden')).toBeOnTheScreen();
    // The pull is made by calling the control's handler directly. Awaiting it inside `act` lets
    // the updates it causes settle before the checks.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A pull goes through the shared counter, here from 0 to 1, and the list loads again because
    // of it.
    expect(read(adminRefreshProvider)).toBe(1);
    expect(await screen.findByText('Lohika')).toBeOnTheScreen();
    // The spinner must have stopped by the time the rows are back.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the empty view under the same pull-to-refresh', async () => {
    // The server's own state is emptied before rendering, so the list gets a successful answer
    // with no rows, which is a different case from a failure.
    catalogOf(server.state).brands = [];
    show(<Brands />);
    expect(await screen.findByText('No brands yet')).toBeOnTheScreen();
    // `UNSAFE_getByType` throws when nothing matches, so the lookup itself is the real check that
    // an empty list can still be pulled.
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });
});

describe('useAdminConfirm', () => {
  // Writes the promise's result on screen as text. "none" means no answer yet, which keeps an
  // unanswered question apart from a "false" given by Cancel.
  function Asker() {
    const { confirm, dialog } = useAdminConfirm();
    const [answer, setAnswer] = useState('none');
    const ask = async () =>
      setAnswer(
        String(
          await confirm({
            title: 'Delete product?',
            message: 'Sure?',
            confirmLabel: 'Delete',
            destructive: true,
          }),
        ),
      );
    // The hook does not draw the question by itself; without `{dialog}` in the tree there would be
    // no button to answer with.
    return (
      <View>
        <Text onPress={ask}>ask</Text>
        <Text>{`answer: ${answer}`}</Text>
        {dialog}
      </View>
    );
  }

  it.each([
    ['the confirming button', 'Delete', 'true'],
    ['Cancel', 'Cancel', 'false'],
  ])('answers %s', async (_case, button, answer) => {
    const user = userEvent.setup();
    show(<Asker />);
    await user.press(screen.getByText('ask'));
    expect(screen.getByText('Delete product?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`answer: ${answer}`)).toBeOnTheScreen();
    // Answering also has to take the dialog away, whichever button was pressed.
    expect(screen.queryByText('Delete product?')).not.toBeOnTheScreen();
  });
});

describe('AdminSheet with useAdminSheetSave', () => {
  // A small form around the sheet whose request comes from the test. It sends the trimmed name,
  // closes only through the success callback of `save`, and prints "open" or "closed" so that the
  // tests can tell which state it is in.
  function BrandSheet({ request }: { request: (name: string) => Promise<void> }) {
    const [open, setOpen] = useState(true);
    const [name, setName] = useState('');
    const [kind, setKind] = useState('k1');
    const { busy, error, save } = useAdminSheetSave();
    return (
      <View>
        <Text>{open ? 'open' : 'closed'}</Text>
        <AdminSheet
          visible={open}
          title="New Brand"
          onClose={() => setOpen(false)}
          error={error}
          actionLabel="Save"
          busy={busy}
          onAction={() =>
            void save(
              () => request(name.trim()),
              () => setOpen(false),
            )
          }
        >
          <QvTextField label="Name" value={name} onChangeText={setName} />
          <AdminDropdownField
            label="Kind"
            value={kind}
            options={[
              { value: 'k1', label: 'Kitchen' },
              { value: 'k2', label: 'Dining' },
            ]}
            onChange={setKind}
          />
        </AdminSheet>
      </View>
    );
  }

  it('shows the server message, keeps the text, and sends once however often Save is tapped', async () => {
    const user = userEvent.setup();
    let calls = 0;
    // Starts as a function that does nothing and is replaced by the promise's `reject` once a
    // request begins, which lets the test keep the request pending for as long as it needs.
    let refuse: (e: unknown) => void = () => undefined;
    show(
      <BrandSheet
        request={() =>
          new Promise((_resolve, reject) => {
            calls += 1;
            refuse = reject;
          })
        }
      />,
    );
    await user.type(screen.getByLabelText('Name'), 'Agni');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // While the request is out, the button's name changes to "Save, loading", so the second press
    // has to look for it under that name.
    expect(screen.getByRole('button', { name: 'Save, loading' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save, loading' }));
    // The first request is still pending here, so a count of 1 shows that the second tap sent
    // nothing.
    expect(calls).toBe(1);
    // The refusal is delivered inside an async `act` so that the resulting render is done before
    // the checks that follow, which do not wait.
    await act(async () => refuse(new ApiFailure(409, 'That slug is already in use')));
    expect(screen.getByText('That slug is already in use')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Agni');
    expect(screen.getByText('open')).toBeOnTheScreen();
    // A refused save changed nothing on the server, so no list is told to reload.
    expect(read(adminRefreshProvider)).toBe(0);
  });

  it('opens a drop-down inside the sheet', async () => {
    const user = userEvent.setup();
    show(<BrandSheet request={async () => undefined} />);
    // The button's name joins the label and the chosen option: `k1` gives "Kind: Kitchen", and
    // picking "Dining" sets `k2` and gives "Kind: Dining".
    await user.press(screen.getByRole('button', { name: 'Kind: Kitchen' }));
    await user.press(await screen.findByLabelText('Dining'));
    expect(screen.getByRole('button', { name: 'Kind: Dining' })).toBeOnTheScreen();
  });

  it('raises the counter and closes after a save', async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    // `push` returns the new length; `void` drops it so that the function matches the
    // `Promise<void>` the sheet expects.
    show(<BrandSheet request={async (name) => void sent.push(name)} />);
    // The spaces around the name are deliberate: " Agni " must arrive as "Agni".
    await user.type(screen.getByLabelText('Name'), ' Agni ');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('closed')).toBeOnTheScreen());
    expect(sent).toEqual(['Agni']);
    expect(read(adminRefreshProvider)).toBe(1);
  });

  // Neither error is an `ApiFailure`, so the text expected is the error's kind followed by its
  // message, shown in a snack bar.
  it.each([
    [
      'a time-out',
      new TransportError('timeout'),
      'TransportError: The server took too long to answer',
    ],
    ['an unreadable answer', new TypeError('Unexpected answer'), 'TypeError: Unexpected answer'],
  ])(
    'shows %s in red over the sheet, keeps the text, and lets Save be tapped again',
    async (_case, failure, text) => {
      const user = userEvent.setup();
      show(
        <BrandSheet
          request={async () => {
            throw failure;
          }}
        />,
      );
      await user.type(screen.getByLabelText('Name'), 'Agni');
      await user.press(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
      // The name is "Save" again and the button is enabled, so the busy state ended with the
      // failure and a retry is possible.
      expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
      expect(screen.getByLabelText('Name').props.value).toBe('Agni');
      expect(screen.getByText('open')).toBeOnTheScreen();
      expect(read(adminRefreshProvider)).toBe(0);
    },
  );
});

describe('runRowAction', () => {
  // `showSnack` is called outside any component, so a message could outlast the test that raised
  // it. Clearing it first keeps an earlier failure from satisfying or breaking a later check.
  beforeEach(() => resetSnackForTests());

  // Only the `ApiFailure` is shown by its bare message, "Banner is in use". The other three carry
  // the error's kind in front, as in "TransportError: The server failed (503)".
  it.each([
    ['a refusal by its message', new ApiFailure(409, 'Banner is in use'), 'Banner is in use'],
    [
      'a server error by its text',
      new TransportError('server-error', 503),
      'TransportError: The server failed (503)',
    ],
    [
      'no connection by its text',
      new TransportError('no-connection'),
      'TransportError: Could not reach the server',
    ],
    ['an unreadable answer by its text', new TypeError('Bad answer'), 'TypeError: Bad answer'],
  ])('shows %s in red, and raises nothing', async (_case, failure, text) => {
    // `runRowAction` draws nothing itself, so the host is rendered to give its message a place to
    // appear.
    show(<SnackbarHost />);
    const done = jest.fn();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await runRowAction(() => Promise.reject(failure), { isShown: () => true, onDone: done });
    });
    // The failure is caught and turned into `false`; callers learn of it from the answer and not
    // from a rejected promise.
    expect(ok).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(done).not.toHaveBeenCalled();
    expect(read(adminRefreshProvider)).toBe(0);
  });

  it('shows nothing once the row has gone', async () => {
    show(<SnackbarHost />);
    await act(async () => {
      await runRowAction(() => Promise.reject(new TransportError('timeout')), {
        // Stands for a row that left the screen while its request was out; the failure is then
        // dropped silently.
        isShown: () => false,
      });
    });
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  });
});

describe('AdminDropdownField and AdminChipRow', () => {
  it('shows the chosen entry and hands back the one picked', async () => {
    const user = userEvent.setup();
    // The type allows `null` because "All Brands" carries that value. Expecting `[null]` proves
    // that `onChange` was called once with it, not that the pick was ignored.
    const chosen: (string | null)[] = [];
    show(
      <AdminDropdownField<string | null>
        label="Brand"
        hint="All Brands"
        value="tamra-works"
        options={[
          { value: null, label: 'All Brands' },
          { value: 'lohika', label: 'Lohika' },
          { value: 'tamra-works', label: 'Tamra Works' },
        ]}
        onChange={(v) => chosen.push(v)}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Brand: Tamra Works' }));
    await user.press(await screen.findByLabelText('All Brands'));
    expect(chosen).toEqual([null]);
  });

  // The row does not filter taps on the chip already selected; what such a tap means is left to
  // the caller. Pressing the selected chip first and the other one second must therefore give both
  // values, in that order.
  it('marks the selected chip and passes every tap on, the selected one too', async () => {
    const user = userEvent.setup();
    const taps: string[] = [];
    show(
      <AdminChipRow
        caption="STOCK: "
        chips={[
          { value: 'ALL', label: 'All Stock' },
          { value: 'OUT_OF_STOCK', label: 'Out of Stock', selectedColor: '#DC2626' },
        ]}
        isSelected={(v) => v === 'OUT_OF_STOCK'}
        onPress={(v) => taps.push(v)}
      />,
    );
    expect(screen.getByRole('button', { name: 'Out of Stock' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All Stock' })).not.toBeSelected();
    // The chip is drawn inside its 48 dp target.
    const [chip] = screen.getByRole('button', { name: 'Out of Stock' })
      .children as ReactTestInstance[];
    // The colour comes from the chip's own `selectedColor`, and it is read from the inner view
    // because the outer one is only the touch target.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe('#DC2626');
    await user.press(screen.getByRole('button', { name: 'Out of Stock' }));
    await user.press(screen.getByRole('button', { name: 'All Stock' }));
    expect(taps).toEqual(['OUT_OF_STOCK', 'ALL']);
  });
});
