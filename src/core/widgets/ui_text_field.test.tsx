/*
 * Drives `UITextField` through its rendered tree: the length limit with its counter, the password
 * eye and clear button, and amount fields typed into through the keypad overlay. Keys pressed on
 * `NumericKeyboardOverlay` edit the field that took focus last, so the keypad tests send a focus
 * event before any key. Keypad state outlives a render and is therefore reset before each test,
 * while fake timers let a test run the closing slide by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NumericKeyboardOverlay } from './numeric_keypad';
import { resetNumericKeyboardForTest } from './numeric_keypad_controller';
import { UITextField } from './ui_text_field';
import { UITextFieldController } from './ui_text_field_controller';

beforeEach(() => {
  jest.useFakeTimers();
  resetNumericKeyboardForTest();
});
afterEach(() => jest.useRealTimers());

function press(key: string) {
  fireEvent.press(screen.getByTestId(`numeric-key-${key}`));
}

test('typing past the limit keeps the first characters, and the counter shows it', () => {
  const onChanged = jest.fn();
  render(<UITextField testID="name" maxLength={4} onChanged={onChanged} />);
  // "abcdef" is cut to "abcd" before it is stored, so the callback, the input's value and the
  // count all see the same four characters.
  fireEvent.changeText(screen.getByTestId('name-input'), 'abcdef');
  expect(onChanged).toHaveBeenLastCalledWith('abcd');
  expect(screen.getByTestId('name-input').props.value).toBe('abcd');
  expect(screen.getByTestId('name-counter')).toHaveTextContent('4/4');
});

test('the password eye toggles hidden text, and clear shows only with focus', () => {
  const onChanged = jest.fn();
  render(<UITextField testID="pwd" isPassword text="secret" onChanged={onChanged} />);
  const input = screen.getByTestId('pwd-input');
  expect(input.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('pwd-eye'));
  expect(screen.getByTestId('pwd-input').props.secureTextEntry).toBe(false);

  // The button needs text, `showClear` and focus; "secret" is already there, so focus is the one
  // condition still unmet.
  expect(screen.queryByTestId('pwd-clear')).toBeNull();
  fireEvent(input, 'focus');
  fireEvent.press(screen.getByTestId('pwd-clear'));
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect(screen.getByTestId('pwd-input').props.value).toBe('');
});

test('the keypad edits the focused amount field and hands over to the next one', () => {
  const first = jest.fn();
  const second = jest.fn();
  const submitted = jest.fn();
  const controller = new UITextFieldController();
  render(
    <View>
      <UITextField testID="a" useNumericKeyboard maxLength={6} onChanged={first} onSubmitted={submitted} controller={controller} />
      <UITextField testID="b" useNumericKeyboard onChanged={second} />
      <NumericKeyboardOverlay />
    </View>,
  );
  expect(screen.queryByTestId('numeric-keyboard')).toBeNull();

  fireEvent(screen.getByTestId('a-input'), 'focus');
  for (const key of ['0', '.', '5']) press(key);
  // A second point changes nothing and is not reported: four presses give three calls.
  press('.');
  expect(first.mock.calls.map(([text]) => text)).toEqual(['0', '0.', '0.5']);
  expect(controller.text).toBe('0.5');

  // Focus moves: the first keypad goes at once and the next keys edit the second field.
  fireEvent(screen.getByTestId('a-input'), 'blur');
  // At the blur the keypad was still editing the first field and began to hide. This focus points
  // it at the second field, stops the hiding and removes the old pad before showing a new one.
  fireEvent(screen.getByTestId('b-input'), 'focus');
  press('7');
  press('delete');
  press('9');
  expect(second.mock.calls.map(([text]) => text)).toEqual(['7', '', '9']);
  expect(controller.text).toBe('0.5');
  expect(screen.getAllByTestId('numeric-keyboard')).toHaveLength(1);
});

test('"确 定" removes focus, reports the text and slides the keypad away', () => {
  const submitted = jest.fn();
  const focus = jest.fn();
  render(
    <View>
      <UITextField testID="a" useNumericKeyboard text="12" onSubmitted={submitted} onFocusChange={focus} />
      <NumericKeyboardOverlay />
    </View>,
  );
  fireEvent(screen.getByTestId('a-input'), 'focus');
  press('3');
  // The field's handler drops focus first and submits afterwards. The cursor started behind "12",
  // so the "3" made it "123".
  press('done');
  expect(submitted).toHaveBeenCalledWith('123');
  expect(focus.mock.calls.map(([has]) => has)).toEqual([true, false]);
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.queryByTestId('numeric-keyboard')).toBeNull();
});
