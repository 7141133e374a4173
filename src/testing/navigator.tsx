import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../core/router/app_navigator';
import { appRouter } from '../core/router/app_router';
import { pop } from '../core/router/navigation';
import { BackKey } from '../core/widgets/back_key';

/** The back key's test double (src/core/widgets/back_key.fake), which every app test gets. */
export const fakeBackKey = BackKey as unknown as { press(): boolean; setFallback(f: () => void): void; reset(): void };

/** Draws the app's navigator on one plain "/home" page and waits until that page shows. */
export async function renderHomeNavigator(): Promise<void> {
  appRouter.clear();
  appRouter.define('/home', 'home', () => <Text>home page</Text>);
  fakeBackKey.reset();
  // As the navigator does on Android: a back press nobody takes pops the top route.
  fakeBackKey.setFallback(() => void pop());
  render(<AppNavigator initialPath="/home" linking={false} />);
  await screen.findByText('home page');
}
