import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';

import { SCREEN_OPTIONS } from '@/core/router/stacks';
import { TAB_BRANCHES } from '@/core/router/tabs';

import { MainTabShell } from './MainTabShell';

/**
 * The tab shell: one page stack per branch, each built the first time it is shown and kept while
 * the user switches tabs, under the app's bottom bar. The back button does not walk through tab
 * switches.
 */
export function TabShellLayout() {
  return (
    <Tabs screenOptions={SCREEN_OPTIONS} tabBar={renderTabBar} backBehavior="none">
      {TAB_BRANCHES.map((branch) => (
        <Tabs.Screen key={branch} name={branch} />
      ))}
    </Tabs>
  );
}

function renderTabBar({ state, navigation }: BottomTabBarProps) {
  const goBranch = (index: number, { initialLocation }: { initialLocation: boolean }) => {
    const route = state.routes[index];
    if (!route) return;
    const stack = route.state;
    if (initialLocation) {
      if (stack?.key && (stack.index ?? 0) > 0) {
        navigation.dispatch({ type: 'POP_TO_TOP', target: stack.key });
      }
      return;
    }
    navigation.navigate(route.name);
  };
  return <MainTabShell currentIndex={state.index} goBranch={goBranch} />;
}
