import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StagedList } from './staged_list';

const renders: string[] = [];

function Item({ name }: { name: string }) {
  renders.push(name);
  return <Text testID="item">{name}</Text>;
}

const names = ['a', 'b', 'c', 'd', 'e', 'f'];
const items = names.map((name) => <Item key={name} name={name} />);
const shown = () => screen.queryAllByTestId('item').map((item) => item.props.children);
const nextFrame = () => act(() => jest.advanceTimersToNextTimer());

beforeEach(() => {
  jest.useFakeTimers();
  renders.length = 0;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('StagedList', () => {
  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('%s: shows the first stage at once, then one stage per frame, in order', (_case, strict) => {
    const list = <StagedList items={items} stages={[2, 1, 3]} />;
    render(strict ? <StrictMode>{list}</StrictMode> : list);
    expect(shown()).toEqual(['a', 'b']);
    nextFrame();
    expect(shown()).toEqual(['a', 'b', 'c']);
    nextFrame();
    expect(shown()).toEqual(names);
    // Nothing more is asked for once everything shows.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('renders only the new items at each stage', () => {
    render(<StagedList items={items} stages={[2, 1, 3]} />);
    nextFrame();
    nextFrame();
    expect(renders).toEqual(names);
  });

  it('cancels the stage waiting for its frame when the list goes', () => {
    function Host() {
      const [on, setOn] = useState(true);
      return (
        <>
          <Pressable testID="off" onPress={() => setOn(false)} />
          {on ? <StagedList items={items} stages={[2, 4]} /> : null}
        </>
      );
    }
    render(<Host />);
    expect(jest.getTimerCount()).toBe(1);
    fireEvent.press(screen.getByTestId('off'));
    expect(shown()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds a stage listed in waits back for its time, then draws it on the next frame', () => {
    render(<StagedList items={items} stages={[2, 1, 3]} waits={{ 2: 300 }} />);
    nextFrame();
    expect(shown()).toEqual(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(299));
    expect(shown()).toEqual(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['a', 'b', 'c']);
    nextFrame();
    expect(shown()).toEqual(names);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels a held stage when the list goes', () => {
    const { unmount } = render(<StagedList items={items} stages={[2, 4]} waits={{ 1: 300 }} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows everything at once with a single stage', () => {
    render(<StagedList items={items} stages={[6]} />);
    expect(shown()).toEqual(names);
    expect(jest.getTimerCount()).toBe(0);
  });
});
