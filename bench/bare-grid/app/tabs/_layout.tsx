import Tabs from 'expo-router/js-tabs';

/**
 * Two tabs under the navigator's own tab bar, for bench/interactions.ts: a tap on "Products"
 * opens a route the app has not shown yet, as a bare app changes route.
 */
export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Start' }} />
      <Tabs.Screen name="products" options={{ title: 'Products' }} />
    </Tabs>
  );
}
