import { act, fireEvent, render } from '@testing-library/react-native';
import { Profiler, StrictMode, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  createModel,
  TesseraModel,
  useModel,
  useModelVersion,
  wrapWithModel,
  type ModelScope,
} from './tessera_model';
import { divideChildren, ListDivideExt, useSafeSetState } from './tessera_util';

const log: string[] = [];

class CardModel extends TesseraModel {
  constructor(readonly label: string) {
    super();
  }
  initState() {
    log.push(`init ${this.label}`);
  }
  dispose() {
    log.push(`dispose ${this.label}`);
  }
}
class OtherCardModel extends CardModel {}

class PageModel extends TesseraModel {
  card!: CardModel;
  other!: OtherCardModel;
  initState(scope: ModelScope) {
    log.push('init page');
    this.card = createModel(scope, CardModel, () => new CardModel('card'));
    this.other = createModel(scope, OtherCardModel, () => new OtherCardModel('other'));
  }
  dispose() {
    log.push('dispose page');
    this.card.dispose();
    this.other.dispose();
  }
}

let seen: TesseraModel[] = [];
function Card({ type, label }: { type: typeof CardModel; label: string }) {
  const model = useModel(type, () => new type(`own ${label}`));
  seen.push(model);
  return <Text>{model.label}</Text>;
}

function Page() {
  const model = useModel(PageModel, () => new PageModel());
  const safeSetState = useSafeSetState();
  const rebuild = () => safeSetState(() => {});
  return (
    <>
      {wrapWithModel(model.card, <Card type={CardModel} label="card" />, rebuild)}
      {wrapWithModel(model.other, <Card type={OtherCardModel} label="other" />, rebuild)}
    </>
  );
}

function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
      {shown ? children : null}
    </>
  );
}

const flush = () => act(async () => {});

beforeEach(() => {
  log.length = 0;
  seen = [];
});

describe.each([
  ['plain', (node: ReactElement) => node],
  ['strict mode', (node: ReactElement) => <StrictMode>{node}</StrictMode>],
])('model lifecycle (%s)', (_mode, wrap) => {
  it('creates the page model, then its cards in order, once; cards use the provided models', async () => {
    const screen = render(
      wrap(
        <Toggle>
          <Page />
        </Toggle>,
      ),
    );
    await flush();
    expect(log).toEqual(['init page', 'init card', 'init other']);
    const page = seen.map((m) => (m as CardModel).label);
    expect(new Set(page)).toEqual(new Set(['card', 'other']));
    expect(seen.every((m) => !m.disposeWithComponent && m.initialized)).toBe(true);

    log.length = 0;
    fireEvent.press(screen.getByTestId('toggle'));
    await flush();
    // The cards leave their page-owned models alone; the page disposes them in order, once.
    expect(log).toEqual(['dispose page', 'dispose card', 'dispose other']);
  });

  it('gives a card used alone a model of its own, which it disposes itself', async () => {
    const screen = render(
      wrap(
        <Toggle>
          <Card type={CardModel} label="card" />
        </Toggle>,
      ),
    );
    await flush();
    expect(log).toEqual(['init own card']);
    expect(seen[0].disposeWithComponent).toBe(true);
    fireEvent.press(screen.getByTestId('toggle'));
    await flush();
    expect(log).toEqual(['init own card', 'dispose own card']);
  });
});

describe('TesseraModel', () => {
  it('runs initState once, and reports updates only when asked to', () => {
    const model = new CardModel('m');
    const scope: ModelScope = new Map();
    expect(createModel(scope, CardModel, () => model)).toBe(model);
    model._init(scope);
    expect(log).toEqual(['init m']);

    const onUpdate = jest.fn();
    expect(model.setOnUpdate(onUpdate)).toBe(model);
    model.onUpdate();
    expect(onUpdate).not.toHaveBeenCalled();
    model.setOnUpdate(onUpdate, true).onUpdate();
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('tells its subscribers of every update, whether or not the page asked to hear of them', () => {
    const model = new CardModel('m');
    const [first, second] = [jest.fn(), jest.fn()];
    const unsubscribe = model.subscribe(first);
    model.subscribe(second);
    model.onUpdate();
    unsubscribe();
    model.setOnUpdate(() => {}, true).onUpdate();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('finds a provided model by its exact class only', () => {
    const provided = new OtherCardModel('provided');
    const scope: ModelScope = new Map([[OtherCardModel, provided]]);
    expect(createModel(scope, OtherCardModel, () => new OtherCardModel('new'))).toBe(provided);
    expect(createModel(scope, CardModel, () => new CardModel('new')).label).toBe('new');
  });

  it('maybeDispose disposes only a model its component owns', () => {
    const own = new CardModel('own');
    const provided = new CardModel('provided');
    wrapWithModel(provided, null, () => {});
    own.maybeDispose();
    provided.maybeDispose();
    expect(log).toEqual(['dispose own']);
  });
});

describe('model change notifications', () => {
  class CounterModel extends CardModel {
    count = 0;
  }

  it('tells each listener of a change until it stops listening', () => {
    const model = new CounterModel('c');
    const listener = jest.fn();
    const stop = model.subscribe(listener);
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(1);
    stop();
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(2);
  });

  it('renders a subscribed component once per change made through safeSetState, and not after it is gone', async () => {
    const model = new CounterModel('c');
    let press: (() => void) | undefined;
    let renders = 0;
    function Counter() {
      useModelVersion(model);
      const safeSetState = useSafeSetState();
      press = () =>
        safeSetState(() => {
          model.count++;
          model.notifyListeners();
        });
      return <Text>{`count ${model.count}`}</Text>;
    }
    const screen = render(
      <Profiler id="counter" onRender={() => renders++}>
        <Counter />
      </Profiler>,
    );
    const before = renders;
    await act(() => press!());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders - before).toBe(1);
    screen.unmount();
    press!();
    expect(model.count).toBe(1);
  });
});

describe('useSafeSetState', () => {
  it('runs nothing once the component is gone', async () => {
    let later: (() => void) | undefined;
    const change = jest.fn();
    function Late() {
      const safeSetState = useSafeSetState();
      later = () => safeSetState(change);
      return null;
    }
    const screen = render(<Late />);
    await act(() => later!());
    expect(change).toHaveBeenCalledTimes(1);
    screen.unmount();
    later!();
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe('ListDivideExt', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('divide(%j) is %j', (items, expected) => expect(ListDivideExt.divide(items, '|')).toEqual(expected));

  it('puts the same separator object between neighbours, and keys rendered entries by position', () => {
    const separator = { gap: 12 };
    const out = ListDivideExt.divide([1, 2, 3], separator);
    expect(out[1]).toBe(out[3]);
    expect(divideChildren(['a', 'b'], 's').map((node) => (node as { key: string }).key)).toEqual([
      '0',
      '1',
      '2',
    ]);
  });

  it('enumerates a copy', () => {
    const items = ['x', 'y'];
    const pairs = ListDivideExt.enumerate(items);
    items.push('z');
    expect(pairs).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});
