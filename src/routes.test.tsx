import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateNotifier } from './start/app_state_notifier';
import { createRouter } from './routes';
import { buildRouter, TesRoute } from './tessera/nav/nav';

it.each([
  ['/', '_initialize'],
  ['/homePage', 'HomePage'],
  ['/analyst?x=1', 'Analyst'],
  ['/infomation', 'Infomation'],
  ['/setting#top', 'setting'],
  ['/Setting', '*'],
  ['/setting/extra', '*'],
  ['/nope', '*'],
])('opens %s on the route %s', (path, name) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { linking } = createRouter(new AppStateNotifier());
  expect(linking.getStateFromPath?.(path, linking.config)?.routes.at(-1)?.name).toBe(name);
  debug.mockRestore();
});

it('rebuilds a route page at every notification of the app state, also when the splash flag is already clear', async () => {
  const notifier = new AppStateNotifier();
  let builds = 0;
  const router = buildRouter(
    [
      new TesRoute('_initialize', '/', () => {
        builds++;
        return <Text>{notifier.showSplashImage ? 'splash' : 'shell'}</Text>;
      }),
    ],
    () => <Text>error</Text>,
    notifier,
  );
  const StartPage = router.routes[0].component;
  render(<StartPage route={{}} />);
  expect(screen.getByText('splash')).toBeTruthy();
  const first = builds;
  await act(async () => notifier.stopShowingSplashImage());
  expect(screen.getByText('shell')).toBeTruthy();
  await act(async () => notifier.stopShowingSplashImage());
  await act(async () => notifier.notifyListeners());
  expect(builds).toBe(first + 3);
});
