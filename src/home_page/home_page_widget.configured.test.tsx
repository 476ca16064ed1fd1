import { render, screen } from '@testing-library/react-native';

import { testExtra } from '../test_settings';
import { HomePageWidget } from './home_page_widget';

// A build that names the map page's address.
jest.mock('expo-constants', () => jest.requireActual('../test_settings').constantsWithTestExtra);

it('shows the configured address rather than the page the app carries', () => {
  render(<HomePageWidget />);
  expect(screen.getByTestId('native-webview').props.source).toEqual({ uri: testExtra.mapPageUrl });
});
