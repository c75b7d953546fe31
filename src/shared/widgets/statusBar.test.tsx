/*
 * Checks which status bar icons win as screens open, close and change tabs. A small route tree
 * mixes dark-topped and light pages under the real root, tab and branch layouts; each case starts
 * at a URL, takes its navigation steps and then reads the styles of the mounted `StatusBar`
 * elements. The outcome rests on `LightStatusBar` drawing nothing while its screen is not focused,
 * since a covered screen can stay mounted.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { BranchStack, RootStack } from '@/core/router/stacks';
import { resetAppStoreForTests, type Store } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { TabShellLayout } from '@/features/shell/presentation/TabShellLayout';

import { QvDarkAppBar } from './QvDarkAppBar';
import { AppStatusBar, LightStatusBar } from './statusBar';

let store: Store;
beforeEach(() => {
  store = resetAppStoreForTests();
});

/**
 * Built once for the file, yet `_layout` reads `store` as it renders, so each test gets the store
 * made for it in `beforeEach`.
 */
const routes = {
  _layout: () => (
    <Provider store={store}>
      <TestProviders>
        <AppStatusBar />
        <RootStack />
      </TestProviders>
    </Provider>
  ),
  // Navy bands under the status bar: a dark app bar, and a screen of its own.
  collection: () => <QvDarkAppBar title="Trending Now" />,
  explore: () => <LightStatusBar />,
  policy: () => <Text>A light page</Text>,
  '(tabs)/_layout': TabShellLayout,
  '(tabs)/home/_layout': () => <BranchStack branch="home" />,
  '(tabs)/home/index': () => <QvDarkAppBar title="Home" />,
  '(tabs)/home/light': () => <Text>A light page in the home tab</Text>,
  '(tabs)/categories/_layout': () => <BranchStack branch="categories" />,
  '(tabs)/categories/index': () => <Text>Categories</Text>,
  '(tabs)/cart/_layout': () => <BranchStack branch="cart" />,
  '(tabs)/cart/index': () => <Text>Cart</Text>,
  '(tabs)/profile/_layout': () => <BranchStack branch="profile" />,
  '(tabs)/profile/index': () => <Text>Profile</Text>,
};

/** The icons the status bar shows: the light bar of a shown screen wins over the app's dark one. */
function icons(): 'light' | 'dark' {
  // Elements come in tree order, so the app's own bar, drawn before the navigator, must be first.
  // `['dark', 'light']` gives light; `['dark']` alone gives dark.
  const styles = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style);
  expect(styles[0]).toBe('dark');
  return styles.includes('light') ? 'light' : 'dark';
}

type Step = ['push' | 'navigate', string] | ['back'];

// The title takes the first two values: "a dark app bar: light icons". The second is the icons'
// colour, the opposite of the background's. In the case that pushes `/policy` over `/home` and
// goes back, the light bar is given up on the push and returns with focus.
it.each<[string, 'light' | 'dark', string, Step[]]>([
  ['a dark app bar', 'light', '/collection', []],
  ['the Explore feed', 'light', '/explore', []],
  ['a light page', 'dark', '/policy', []],
  ['a light page pushed over a dark tab', 'dark', '/home', [['push', '/policy']]],
  ['a light page pushed inside a dark tab', 'dark', '/home', [['push', '/home/light']]],
  [
    'a dark tab again after the page over it closed',
    'light',
    '/home',
    [['push', '/policy'], ['back']],
  ],
  ['a light tab chosen after a dark one', 'dark', '/home', [['navigate', '/categories']]],
  [
    'a dark tab chosen again',
    'light',
    '/home',
    [
      ['navigate', '/categories'],
      ['navigate', '/home'],
    ],
  ],
  ['a dark page pushed over a light tab', 'light', '/categories', [['push', '/collection']]],
])('%s: %s icons', async (_case, expected, initialUrl, steps) => {
  renderRouter(routes, { initialUrl });
  // Lets work left pending by the first render settle before the steps navigate.
  await act(async () => {});
  for (const [action, path] of steps) {
    act(() => {
      if (action === 'back') appRouter.back();
      else appRouter[action](path);
    });
  }
  expect(icons()).toBe(expected);
});

// With no navigation context, `isFocused` is never asked and the fallback `true` applies.
it('counts a view outside any navigator as shown', () => {
  render(<LightStatusBar />);
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
});
