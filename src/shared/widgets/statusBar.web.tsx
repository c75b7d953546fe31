/** A browser has no status bar: nothing to draw (see statusBar.tsx for the app's). */
export function AppStatusBar() {
  return null;
}

export function LightStatusBar() {
  return null;
}
