import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';

import { appRouter } from '../core/router/app_router';
import { NavigationService } from '../core/router/navigation';
import { showNumericKeyboard } from '../core/widgets/numeric_keypad';
import { resetNumericKeyboardForTest } from '../core/widgets/numeric_keypad_controller';
import { Routes } from '../router/routes';
import { MyApp } from './my_app';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Fonts count as loaded from the first draw; outside a browser `MyApp` returns null until they
// load or fail.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The launch page's start-up is tested on its own; here it only has to be the first page.
jest.mock('./launch_wrapper', () => {
  const { Text: LaunchText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LaunchWrapper: () => <LaunchText testID="launch">launch</LaunchText> };
});

beforeEach(() => {
  NavigationService.resetForTest();
  appRouter.clear();
  Routes.configureRoutes();
  resetNumericKeyboardForTest();
});

test('the app shows the in-app numeric keypad over its pages', async () => {
  render(<MyApp />);
  // Real time passes inside `act`, so state changes made meanwhile are applied before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(screen.getByTestId('launch')).toBeTruthy();
  expect(screen.queryByTestId('numeric-keyboard')).toBeNull();
  act(() => showNumericKeyboard(() => {}, undefined));
  expect(screen.getByTestId('numeric-keyboard')).toBeTruthy();
  expect(screen.getByTestId('numeric-key-7')).toBeTruthy();
});
