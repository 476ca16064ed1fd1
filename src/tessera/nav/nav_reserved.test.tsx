import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildRouter, TesParameters, TesRoute } from './nav';
import { TransitionInfo, transitionInfo, transitionInfoKey } from './nav_reserved';
import { routeState as state } from '../test_support';

describe('transition descriptors', () => {
  it('defaults the transition and reads a stored one', () => {
    const info = new TransitionInfo(true, 'scale', 120);
    expect(transitionInfo(state())).toEqual({ hasTransition: false, transitionType: 'fade', duration: 300 });
    expect(transitionInfo(state({}, { [transitionInfoKey]: info }))).toBe(info);
  });
});

describe('asynchronous parameters', () => {
  it('completes lookups: resolved, failed, empty, and a value that is not a text', async () => {
    const asyncParams = {
      ok: async (v: string) => `found ${v}`,
      fails: async () => Promise.reject(new Error('down')),
      empty: async () => null,
      notText: jest.fn(async () => 'never asked'),
    };
    const all = new TesParameters(state({ ok: '1', notText: 5 }), asyncParams);
    expect(all.hasFutures).toBe(true);
    expect(all.isAsyncParam(['notText', 5])).toBe(false);
    await expect(all.completeFutures()).resolves.toBe(true);
    expect(all.asyncParamValues).toEqual({ ok: 'found 1' });
    expect(asyncParams.notText).not.toHaveBeenCalled();

    await expect(
      new TesParameters(state({ ok: '1', fails: 'x' }), asyncParams).completeFutures(),
    ).resolves.toBe(false);
    await expect(new TesParameters(state({ empty: 'x' }), asyncParams).completeFutures()).resolves.toBe(
      false,
    );
    const none = new TesParameters(state({ other: 'x' }), asyncParams);
    expect(none.hasFutures).toBe(false);
    await expect(none.completeFutures()).resolves.toBe(true);
  });
});

describe('future-driven pages', () => {
  it.each([
    ['resolves', 'ready item 7', (resolve: (v: unknown) => void) => resolve('item 7')],
    ['fails', 'waiting', (_: unknown, reject: (e: Error) => void) => reject(new Error('down'))],
  ])('builds the page at once and again when the lookup %s', async (_name, finalText, settle) => {
    let finish!: () => void;
    const lookup = () => new Promise((resolve, reject) => (finish = () => settle(resolve, reject)));
    const builds: string[] = [];
    const refresh = { subscribe: () => () => {}, getSnapshot: () => 0 };
    const router = buildRouter(
      [
        new TesRoute('_initialize', '/', () => <Text>start</Text>),
        new TesRoute(
          'item',
          '/item',
          (params) => {
            const status =
              params.asyncParamValues.id === undefined ? 'waiting' : `ready ${params.asyncParamValues.id}`;
            builds.push(status);
            return <Text>{status}</Text>;
          },
          { id: lookup },
        ),
      ],
      () => <Text>error</Text>,
      refresh,
    );
    const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
    render(
      <NavigationContainer initialState={{ routes: [{ name: 'item', params: { id: '7' } }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {router.routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('waiting')).toBeTruthy();
    const before = builds.length;
    await act(async () => finish());
    expect(builds.length).toBe(before + 1);
    expect(screen.getByText(finalText)).toBeTruthy();
  });
});
