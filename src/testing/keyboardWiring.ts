import type { ReactTestInstance } from 'react-test-renderer';

type KeyboardView = 'KeyboardAwareScrollView' | 'KeyboardAvoidingView';

/**
 * The nearest keyboard library view of that name around `element` (a field, a button), or null
 * when it sits in none: what a screen test reads to see that a form moves with the keyboard.
 * Jest draws these views with stand-ins of the same names (jest.setup.ts).
 */
export function keyboardViewAround(
  element: ReactTestInstance,
  name: KeyboardView,
): ReactTestInstance | null {
  for (let node = element.parent; node; node = node.parent) {
    const type = node.type as { displayName?: string } | string;
    if (typeof type !== 'string' && type.displayName === name) return node;
  }
  return null;
}

/**
 * The focus gap (the space kept under the focused field above the keyboard) of the one
 * keyboard-aware scroll view that holds every given element, the fields a form types into and
 * its button; throws when they are not all inside the same one.
 */
export function keyboardGapAround(...elements: ReactTestInstance[]): number {
  const views = elements.map((element) => keyboardViewAround(element, 'KeyboardAwareScrollView'));
  if (views.some((view) => view === null) || new Set(views).size !== 1) {
    throw new Error('not all of these sit in one keyboard-aware scroll view');
  }
  return views[0]!.props.bottomOffset as number;
}
