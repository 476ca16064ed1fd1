import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo, NativeModules, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AnimatedOnPageLoad, AnimationInfo, AnimationTrigger } from './tessera_animations';
import {
  cardEffects,
  catchReduceMotionChange,
  errorsBesideStrictModeFindNodeHandle,
  flushPromises,
  radians,
} from '../test_support';

jest.useFakeTimers();
// The file's first render loads React Native's host components and the animated driver: about
// 2 s alone, past Jest's 5 s when the machine runs other suites beside it.
jest.setTimeout(20_000);

// ---- the driver, on a stand-in for the native animation module ----

interface NativeRun {
  id: number;
  frames: number[];
  done: boolean;
  stopped: boolean;
}

const nativeAnimated = NativeModules.NativeAnimatedModule;
let runs: NativeRun[] = [];

beforeEach(() => {
  runs = [];
  // Like the platform's: runs the frames at 60 per second, reports the final value at the end.
  nativeAnimated.startAnimatingNode.mockImplementation(
    (id: number, _tag: number, config: { frames: number[]; toValue: number }, end: (r: object) => void) => {
      const run: NativeRun = { id, frames: config.frames, done: false, stopped: false };
      runs.push(run);
      setTimeout(
        () => {
          if (run.done) return;
          run.done = true;
          end({ finished: true, value: config.toValue, offset: 0 });
        },
        ((config.frames.length - 1) * 1000) / 60,
      );
      (run as NativeRun & { end: typeof end }).end = end;
    },
  );
  nativeAnimated.stopAnimation.mockImplementation((id: number) => {
    const run = runs.find((r) => r.id === id && !r.done) as
      (NativeRun & { end: (r: object) => void }) | undefined;
    if (!run) return;
    run.done = true;
    run.stopped = true;
    run.end({ finished: false });
  });
});

function Card({ info, label = 'Card body' }: { info: AnimationInfo; label?: string }) {
  return (
    <AnimatedOnPageLoad info={info}>
      <Text>{label}</Text>
    </AnimatedOnPageLoad>
  );
}

const cardInfo = () =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: cardEffects });

/** Opacity, vertical move and tilt about X (React Native's sign) on the screen now, read inner to outer. */
function shown(label = 'Card body') {
  const styles: ViewStyle[] = [];
  for (let node = screen.getByText(label).parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.style) styles.push(StyleSheet.flatten(node.props.style));
  }
  const [fade, move, tilt] = styles;
  const transform = (s: ViewStyle) => Object.assign({}, ...(s.transform as object[]));
  return {
    opacity: fade.opacity as number,
    moveY: transform(move).translateY as number,
    perspective: transform(tilt).perspective as number,
    tiltX: radians(transform(tilt).rotateX),
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AnimatedOnPageLoad', () => {
  it('starts at the begin values and plays once, linearly, over the latest end', async () => {
    const info = cardInfo();
    const { rerender, unmount } = render(<Card info={info} />);
    expect(shown()).toEqual({ opacity: 0, moveY: 20, perspective: 1000, tiltX: -0.698 });

    await flushPromises();
    expect(runs).toHaveLength(1);
    const { frames } = runs[0];
    expect(frames).toHaveLength(19); // 300 ms at 60 frames a second
    frames.forEach((f, i) => expect(f).toBeCloseTo(i / 18, 6));

    await advance(150);
    rerender(<Card info={info} label="Card body" />);
    expect(runs).toHaveLength(1);

    await advance(150);
    expect(runs[0]).toMatchObject({ done: true, stopped: false });
    rerender(<Card info={info} />);
    await flushPromises();
    expect(shown()).toEqual({ opacity: 1, moveY: 0, perspective: 1000, tiltX: 0 });
    expect(runs).toHaveLength(1);

    // A fresh mount (the page shown again) plays again.
    unmount();
    render(<Card info={info} />);
    await flushPromises();
    expect(runs).toHaveLength(2);
  });

  it('in strict mode ends in the final state and does not replay on re-render', async () => {
    const errors = errorsBesideStrictModeFindNodeHandle();
    const info = cardInfo();
    const { rerender } = render(
      <StrictMode>
        <Card info={info} />
      </StrictMode>,
    );
    await flushPromises();
    expect(runs.filter((r) => !r.done)).toHaveLength(1);
    await advance(300);
    const started = runs.length;
    rerender(
      <StrictMode>
        <Card info={info} />
      </StrictMode>,
    );
    await flushPromises();
    expect(runs).toHaveLength(started);
    expect(shown()).toEqual({ opacity: 1, moveY: 0, perspective: 1000, tiltX: 0 });
    expect(errors).toEqual([]);
    jest.mocked(console.error).mockRestore();
  });

  it('stops its animation when it goes away mid-way', async () => {
    const { unmount } = render(<Card info={cardInfo()} />);
    await flushPromises();
    await advance(100);
    unmount();
    expect(runs[0]).toMatchObject({ done: true, stopped: true });
  });
});

describe('reduced motion', () => {
  it('shows the final state at once, without playing', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    render(<Card info={cardInfo()} />);
    await flushPromises();
    expect(shown()).toEqual({ opacity: 1, moveY: 0, perspective: 1000, tiltX: 0 });
    expect(runs).toHaveLength(0);
  });

  it('switched on mid-way, jumps to the final state', async () => {
    const switchReduceMotion = catchReduceMotionChange();
    const info = cardInfo();
    const { rerender } = render(<Card info={info} />);
    await flushPromises();
    await advance(100);
    nativeAnimated.setAnimatedNodeValue.mockClear();
    await switchReduceMotion(true);
    expect(runs[0]).toMatchObject({ stopped: true });
    // The native view takes the end value at once; a later render shows the same.
    expect(nativeAnimated.setAnimatedNodeValue).toHaveBeenCalledWith(expect.any(Number), 1);
    rerender(<Card info={info} />);
    expect(shown()).toEqual({ opacity: 1, moveY: 0, perspective: 1000, tiltX: 0 });

    // Switched off again, it stays put.
    await switchReduceMotion(false);
    expect(runs).toHaveLength(1);
  });

  it('waits for the setting before playing, and plays if it cannot be read', async () => {
    let answer: (enabled: boolean) => void = () => {};
    const query = jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = render(<Card info={cardInfo()} />);
    await flushPromises();
    expect(runs).toHaveLength(0);
    await act(async () => answer(false));
    expect(runs).toHaveLength(1);
    first.unmount();

    query.mockRejectedValueOnce(new Error('no setting'));
    render(<Card info={cardInfo()} />);
    await flushPromises();
    expect(runs).toHaveLength(2);
  });
});
