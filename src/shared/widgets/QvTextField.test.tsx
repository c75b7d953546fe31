/*
 * Tests QvTextField through what a user or a screen can observe: its label, its shown text, its
 * border and the props that reach the input. The field is controlled, so most cases mount it in a
 * small stateful parent that feeds typed text back as the value. Border checks read the outline
 * view by its test ID; the other props are read from the input found by its label.
 */
import { createRef, useState } from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { QvTextField, type QvTextFieldHandle, type QvTextFieldProps } from './QvTextField';

/**
 * Holds the text as a screen would. `props.value` only seeds the state; `value` and `onChangeText`
 * come after the spread, so a test's own props can't disconnect the typing, and its callback is
 * still called with each new text.
 */
function Field(props: Partial<QvTextFieldProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <QvTextField
      label="Email"
      {...props}
      value={value}
      onChangeText={(t) => {
        setValue(t);
        props.onChangeText?.(t);
      }}
    />
  );
}

function renderField(props: Partial<QvTextFieldProps> = {}) {
  return render(<Field {...props} />, { wrapper: TestProviders });
}

const outline = () => screen.getByTestId('text-input-outline');

describe('QvTextField', () => {
  it('is found by its label and passes typed text on', async () => {
    const onChangeText = jest.fn();
    renderField({ onChangeText });
    await userEvent.type(screen.getByLabelText('Email'), 'a@b.in');
    // Typing reports the whole text so far at each character, so only the last call carries the
    // full address.
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.in');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('a@b.in');
  });

  it('draws a 1.5 border in the border colour, 2 in navy while focused', () => {
    renderField();
    expect(outline()).toHaveStyle({ borderWidth: 1.5, borderColor: '#E2E8F0', borderRadius: 10 });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: '#1B3A6B' });
  });

  it('shows its error text with a red border 2 wide, also while focused', () => {
    renderField({ errorText: 'Enter a valid email' });
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: '#DC2626' });
    // Focus alone would turn the border navy; the error is tested before the focus, for both width
    // and colour.
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: '#DC2626' });
  });

  // Obscuring wins over the line count: 3 lines would be multi-line, but `!obscure && maxLines >
  // 1` gives false. Without `maxLines` the default of 1 gives false too.
  it.each([
    {
      name: 'an obscured field with 3 lines',
      props: { obscure: true, maxLines: 3 },
      multiline: false,
    },
    { name: 'a 6-line field', props: { maxLines: 6 }, multiline: true },
    { name: 'a one-line field', props: {}, multiline: false },
  ])('$name is multi-line: $multiline', ({ props, multiline }) => {
    renderField(props);
    expect(screen.getByLabelText('Email').props.multiline).toBe(multiline);
  });

  it('hides obscured text and keeps suggestions on, capitalisation off', () => {
    renderField({ obscure: true });
    const input = screen.getByLabelText('Email');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: true,
      autoCapitalize: 'none',
    });
  });

  it('limits the length and counts the characters', async () => {
    renderField({ maxLength: 6 });
    // The counter's row is drawn for `maxLength` alone, without an error, and counts an empty
    // value as 0.
    expect(screen.getByText('0/6')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText('Email'), 'abc');
    expect(screen.getByText('3/6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.maxLength).toBe(6);
  });

  it('submits the current text', async () => {
    const onSubmit = jest.fn();
    renderField({ onSubmit, value: 'x@y' });
    await userEvent.type(screen.getByLabelText('Email'), '.in', { submitEditing: true });
    expect(onSubmit).toHaveBeenCalledWith('x@y.in');
  });

  it('ignores typing when not enabled', async () => {
    const onChangeText = jest.fn();
    renderField({ enabled: false, onChangeText });
    await userEvent.type(screen.getByLabelText('Email'), 'abc');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('hands its input to a screen that moves the focus', () => {
    const ref = createRef<QvTextFieldHandle>();
    // Nothing is typed here, so a fixed value will do without the stateful parent.
    render(<QvTextField label="Email" value="" inputRef={ref} />, { wrapper: TestProviders });
    expect(ref.current?.focus).toEqual(expect.any(Function));
  });
});
