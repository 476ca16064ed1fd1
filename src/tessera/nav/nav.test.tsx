import { cleanPath, extrasParamKey, matchStateFromParams, TesParameters } from './nav';
import { TransitionInfo, transitionInfoKey } from './nav_reserved';
import { routeState as state } from '../test_support';

describe('route parameters', () => {
  it('merges path, query and extras, a later source winning on an equal key', () => {
    const params = new TesParameters({
      pathParameters: { a: 'path' },
      queryParameters: { a: 'query', b: 'q' },
      extra: { b: 'extra' },
    });
    expect(params.allParams).toEqual({ a: 'query', b: 'extra' });
  });

  it.each([
    ['no parameters', true, state()],
    ['only a transition descriptor', true, state({}, { [transitionInfoKey]: TransitionInfo.appDefault() })],
    [
      'a transition descriptor and one more',
      false,
      state({}, { [transitionInfoKey]: TransitionInfo.appDefault(), x: 1 }),
    ],
    ['a query key without a value', false, state({ x: null })],
    ['a query parameter', false, state({ x: '1' })],
  ])('%s: isEmpty is %s', (_name, empty, match) => expect(new TesParameters(match).isEmpty).toBe(empty));

  it('keeps extras out of the query and away from anything that is not a map', () => {
    expect(matchStateFromParams({ q: '1', [extrasParamKey]: { e: 2 } })).toEqual(state({ q: '1' }, { e: 2 }));
    expect(matchStateFromParams({ [extrasParamKey]: 'text' }).extra).toBeUndefined();
    expect(matchStateFromParams(undefined)).toEqual(state());
  });

  it.each([
    ['/setting#top', '/setting'],
    ['/#', '/'],
    ['/analyst?x=1', '/analyst?x=1'],
  ])('strips the fragment of %s', (path, clean) => expect(cleanPath(path)).toBe(clean));
});
