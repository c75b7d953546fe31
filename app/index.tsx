import { Redirect } from 'expo-router';

/** The app opens on the splash screen. */
export default function Index() {
  return <Redirect href="/splash" />;
}
