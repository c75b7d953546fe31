/**
 * The row (a view with role "group", named by its item) that holds `name` as its own text, for
 * screen tests: `within(rowGroup('Lohika')).getByRole('button', { name: 'Delete' })`. Jest only.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function rowGroup(name: string): ReactTestInstance {
  for (const text of screen.getAllByText(name)) {
    for (let at: ReactTestInstance | null = text; at; at = at.parent) {
      if (at.props.role === 'group' && at.props['aria-label'] === name) return at;
    }
  }
  throw new Error(`No row named ${name}`);
}
