import { Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { attachNavigation } from './navigation';
import { screenLayoutFor } from './RouteGate';
import type { TabBranch } from './tabs';

/** Every page draws its own app bar; the window title is the app's name. */
export const SCREEN_OPTIONS = { headerShown: false, title: 'Quorvel' } as const;

const rootScreenLayout = screenLayoutFor('');

/**
 * The root stack: every page but the tab roots, laid over the tab shell. It connects the
 * navigation helpers to the navigation container.
 */
export function RootStack() {
  const container = useNavigationContainerRef();
  useEffect(() => attachNavigation(container), [container]);
  return <Stack screenOptions={SCREEN_OPTIONS} screenLayout={rootScreenLayout} />;
}

const branchScreenLayouts = {
  home: screenLayoutFor('(tabs)/home'),
  categories: screenLayoutFor('(tabs)/categories'),
  cart: screenLayoutFor('(tabs)/cart'),
  profile: screenLayoutFor('(tabs)/profile'),
} satisfies Record<TabBranch, unknown>;

/** The page stack of one branch of the tab shell. */
export function BranchStack({ branch }: { branch: TabBranch }) {
  return <Stack screenOptions={SCREEN_OPTIONS} screenLayout={branchScreenLayouts[branch]} />;
}
