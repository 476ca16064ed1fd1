import { render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { easeInOut } from './animation_timeline';
import { cssOf, EffectsDriver } from './tessera_animations_driver.web';
import type { AnyEffect } from './tessera_animations_effects';
import { cardEffects, catchReduceMotionChange, flushPromises } from '../test_support';

// On the web a View's ref is its host element; Jest's stand-in View hands out a class
// instance instead, so here it passes the ref through to the host, as react-native-web does.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const View = forwardRef((props: object, ref: unknown) => createElement('View', { ...props, ref }));
  return { __esModule: true, default: View };
});

interface FakeAnimation {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  cancel: jest.Mock;
  currentTime: number | null;
  onfinish: (() => void) | null;
}

let animations: FakeAnimation[] = [];
/** Where the n-th animation made stands when asked, as if that much time had passed since. */
let elapsedFor: (n: number) => number = () => 0;
/** Host views as the browser gives them: each one's element can animate. */
const withAnimate = () => ({
  animate: (keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
    const animation: FakeAnimation = {
      keyframes,
      timing,
      cancel: jest.fn(),
      currentTime: elapsedFor(animations.length),
      onfinish: null,
    };
    animations.push(animation);
    return animation;
  },
});

function Card({ effects }: { effects: readonly AnyEffect[] }) {
  return (
    <EffectsDriver effects={effects}>
      <Text>Card body</Text>
    </EffectsDriver>
  );
}

const show = (element: ReactElement, createNodeMock: () => unknown = withAnimate) =>
  render(element, { createNodeMock });

/** The styles the three effect views render, inner to outer: fade, move, tilt. */
function rendered() {
  const styles = [];
  for (let node = screen.getByText('Card body').parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.style) styles.push(StyleSheet.flatten(node.props.style));
  }
  return styles;
}

const finalStyles = [
  { opacity: 1 },
  { transform: [{ translateX: 0 }, { translateY: 0 }] },
  { transform: [{ perspective: 1000 }, { rotateX: '0.000000rad' }, { rotateY: '0.000000rad' }] },
];

beforeEach(() => {
  animations = [];
  elapsedFor = () => 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('the web entrance driver', () => {
  it('renders the final style and plays each view once, linearly, from sampled keyframes', async () => {
    const effects = cardEffects();
    const { rerender, unmount } = show(<Card effects={effects} />);
    await flushPromises();
    expect(rendered()).toEqual(finalStyles);
    expect(animations).toHaveLength(3);
    for (const { timing, keyframes } of animations) {
      expect(timing).toEqual({ duration: 300, easing: 'linear', fill: 'backwards' });
      expect(keyframes[0].offset).toBe(0);
      expect(keyframes.at(-1)!.offset).toBe(1);
      keyframes.slice(1).forEach((k, i) => expect(k.offset).toBeGreaterThan(keyframes[i].offset as number));
    }
    const [fade, move, tilt] = animations.map((a) => a.keyframes);
    expect(fade[0]).toMatchObject({ opacity: 0 });
    expect(move[0]).toMatchObject({ transform: 'translateX(0px) translateY(20px)' });
    // CSS z points at the viewer: the top edge coming closer is a negative turn there.
    expect(tilt[0]).toMatchObject({
      transform: 'perspective(1000px) rotateX(-0.698000rad) rotateY(0.000000rad)',
    });
    expect(tilt.at(-1)).toMatchObject({
      transform: 'perspective(1000px) rotateX(0.000000rad) rotateY(0.000000rad)',
    });
    // The eased curve, sampled finely enough that the linear steps between keyframes follow it.
    expect(fade.length).toBeGreaterThan(30);
    for (const k of fade) expect(k.opacity as number).toBeCloseTo(easeInOut(k.offset as number), 6);
    // Every keyframe of a view is what its effect shows at that point.
    move.forEach((k) => {
      const p = easeInOut(k.offset as number);
      expect(k.transform).toBe(cssOf(effects[1].styleAt(p)).transform);
    });

    rerender(<Card effects={effects} />);
    await flushPromises();
    expect(animations).toHaveLength(3);
    animations[2].onfinish?.();
    rerender(<Card effects={effects} />);
    expect(animations).toHaveLength(3);

    unmount();
    show(<Card effects={effects} />);
    await flushPromises();
    expect(animations).toHaveLength(6);
  });

  it('in strict mode plays one animation per view, going on from where the rehearsal stopped', async () => {
    elapsedFor = (n) => (n < 3 ? 40 : 0);
    show(
      <StrictMode>
        <Card effects={cardEffects()} />
      </StrictMode>,
    );
    await flushPromises();
    // The rehearsal unmount stopped the first three; the remount went on from where they stood.
    const running = animations.filter((a) => a.cancel.mock.calls.length === 0);
    expect(running).toHaveLength(3);
    expect(running.map((a) => a.currentTime)).toEqual([40, 40, 40]);
  });

  it('cancels its animations when it goes away mid-way, leaving nothing for the document to keep', async () => {
    const { unmount } = show(<Card effects={cardEffects()} />);
    await flushPromises();
    animations.forEach((a) => (a.currentTime = 120));
    unmount();
    for (const a of animations) expect(a.cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reduced motion', true, withAnimate],
    ['an element without animate', false, () => ({})],
  ])('with %s, shows the final state without animating', async (_, reduce, createNodeMock) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduce);
    show(<Card effects={cardEffects()} />, createNodeMock);
    await flushPromises();
    expect(animations).toHaveLength(0);
    expect(rendered()).toEqual(finalStyles);
  });

  it('jumps to the end when reduced motion comes on mid-way, and stays there when it goes off', async () => {
    const switchReduceMotion = catchReduceMotionChange();
    show(<Card effects={cardEffects()} />);
    await flushPromises();
    expect(animations).toHaveLength(3);
    await switchReduceMotion(true);
    for (const a of animations) expect(a.cancel).toHaveBeenCalled();
    await switchReduceMotion(false);
    expect(animations).toHaveLength(3);
    expect(rendered()).toEqual(finalStyles);
  });
});
