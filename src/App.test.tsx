/*
 * Checks that the root component renders its screen, found by test id.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

test('shows the first screen', async () => {
  await render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
