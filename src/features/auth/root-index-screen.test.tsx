/*
 * Renders the root index page on its own and checks that the element with the test id app-title
 * holds the app's name.
 */
import { render, screen } from '@testing-library/react-native';
import { RootIndexScreen } from './root-index-screen';

it('shows the app title', () => {
  render(<RootIndexScreen />);
  expect(screen.getByTestId('app-title')).toHaveTextContent('Orvo GPS');
});
