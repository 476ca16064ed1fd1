// Helpers the component tests share; not shipped, since nothing but tests imports this.
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { easeInOut } from './animation/animation_timeline';
import { argb } from './theme/argb';
import { wrapWithModel } from './model/tessera_model';
import type { FontFamilyName } from './fonts/font_faces';
import { FadeEffect, MoveEffect, TiltEffect, type AnyEffect } from './animation/tessera_animations_effects';
import type { TesseraModel } from './model/tessera_model';
import type { RouterMatchState } from './nav/nav';
import { ThemeModeContext, type Brightness } from './theme/tessera_theme';

/** Renders `element` under strict mode with the root's theme mode fixed to `brightness`. */
export function showThemed(element: ReactElement, brightness: Brightness = 'light') {
  return render(
    <StrictMode>
      <ThemeModeContext.Provider value={brightness}>{element}</ThemeModeContext.Provider>
    </StrictMode>,
  );
}

export type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** An element's style, flattened. */
export const styleOf = (node: { props: { style?: unknown } }): AnyStyle =>
  (StyleSheet.flatten(node.props.style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;

/** A route's match with no path parameters: `query` as its query, `extra` as its extras. */
export const routeState = (
  query: Record<string, unknown> = {},
  extra?: Record<string, unknown>,
): RouterMatchState => ({ pathParameters: {}, queryParameters: query, extra });

export type PaintTarget = { text: string } | { testID: string };
export type PaintedProperty = 'color' | 'backgroundColor' | 'borderColor';

/**
 * One case a palette and row of `table` (target, property, light colour, dark colour): `element`
 * shown in that palette paints the target's property in that colour.
 */
export function itPaintsBothPalettes(
  element: () => ReactElement,
  table: readonly (readonly [PaintTarget, PaintedProperty, light: number, dark: number])[],
) {
  const cases = table.flatMap(([target, property, light, dark]) => [
    ['light', target, property, light] as const,
    ['dark', target, property, dark] as const,
  ]);
  it.each(cases)('%s: %j %s', (brightness: Brightness, target, property, expected) => {
    showThemed(element(), brightness);
    const painted = 'text' in target ? screen.getByText(target.text) : screen.getByTestId(target.testID);
    expect(styleOf(painted)[property]).toBe(argb(expected));
  });
}

export type ModelStep = [event: 'init' | 'dispose', model: string, instance: TesseraModel];

/** Records every initState and dispose of the given model classes, in order, still running them. */
export function traceModels(...types: (typeof TesseraModel & { prototype: TesseraModel })[]): ModelStep[] {
  const log: ModelStep[] = [];
  for (const type of types) {
    for (const method of ['initState', 'dispose'] as const) {
      const original = type.prototype[method];
      jest.spyOn(type.prototype, method).mockImplementation(function (
        this: TesseraModel,
        ...args: unknown[]
      ) {
        log.push([method === 'initState' ? 'init' : 'dispose', type.name, this]);
        return (original as (...a: unknown[]) => void).apply(this, args);
      });
    }
  }
  return log;
}

/** The steps as "init Name" / "dispose Name". */
export const stepNames = (steps: readonly ModelStep[]) => steps.map(([event, model]) => `${event} ${model}`);

/** An angle of a React Native transform (a number, or a text in deg or rad) in radians. */
export function radians(angle: string | number): number {
  if (typeof angle === 'number') return angle;
  if (angle.endsWith('deg')) return (parseFloat(angle) * Math.PI) / 180;
  if (angle.endsWith('rad')) return parseFloat(angle);
  throw new Error(`not an angle: ${angle}`);
}

/** Lets pending promises (the reduced-motion read, effects after it, a disposal) settle inside act. */
export const flushPromises = () => act(async () => {});

/**
 * A card's hold on its model: without a page it makes one of its own, once even under strict mode,
 * and disposes that one with itself; under a page it takes the page's (initialising it once if
 * nothing has) and leaves its disposal to the page.
 */
export function describeCardModel(name: string, Card: ComponentType, Model: typeof TesseraModel) {
  describe(`${name} and its model`, () => {
    afterEach(() => jest.restoreAllMocks());

    it('without a page, makes its own model once and disposes that one, once, with the card', async () => {
      const log = traceModels(Model);
      const view = showThemed(<Card />);
      await flushPromises();
      expect(log.map(([event]) => event)).toEqual(['init']);
      view.unmount();
      await flushPromises();
      expect(log.map(([event]) => event)).toEqual(['init', 'dispose']);
      expect(log[1][2]).toBe(log[0][2]);
    });

    it.each<[string, boolean, ModelStep[0][]]>([
      ['a new one, which the card initialises', false, ['init']],
      ['one already initialised', true, []],
    ])(
      'under a page that provides %s: uses it and leaves its disposal to the page',
      async (_case, ready, steps) => {
        const provided = new (Model as unknown as new () => TesseraModel)();
        if (ready) provided._init(new Map());
        const log = traceModels(Model);
        const view = showThemed(<>{wrapWithModel(provided, <Card />, () => {})}</>);
        await flushPromises();
        expect(provided.initialized).toBe(true);
        view.unmount();
        await flushPromises();
        expect(log).toEqual(steps.map((event) => [event, Model.name, provided]));
      },
    );
  });
}

/** A card's entrance, new on each call: fade in, rise 20 and untilt 0.698 rad, eased over 300 ms. */
export const cardEffects = (): AnyEffect[] => [
  new FadeEffect({ duration: 300, curve: easeInOut, begin: 0, end: 1 }),
  new MoveEffect({ duration: 300, curve: easeInOut, begin: { dx: 0, dy: 20 }, end: { dx: 0, dy: 0 } }),
  new TiltEffect({ duration: 300, curve: easeInOut, begin: { dx: 0.698, dy: 0 }, end: { dx: 0, dy: 0 } }),
];

/** Every family and weight the theme's roles and the screens draw with, and the face each ships as. */
export const shippedFaces: readonly (readonly [family: FontFamilyName, weight: number, face: string])[] = [
  ['Inter', 400, 'Inter_400Regular'],
  ['Inter', 700, 'Inter_700Bold'],
  ['Inter Tight', 400, 'InterTight_400Regular'],
  ['Inter Tight', 600, 'InterTight_600SemiBold'],
  ['Open Sans', 400, 'OpenSans_400Regular'],
  ['Roboto', 600, 'Roboto_600SemiBold'],
];

/**
 * Takes over console.error for the test and returns what it is called with, less the one warning
 * React Native's native-driver set-up gives under strict mode (findNodeHandle is deprecated
 * there): any other error is a fault. A spy: restoring mocks undoes it.
 */
export function errorsBesideStrictModeFindNodeHandle(): unknown[] {
  const errors: unknown[] = [];
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...args: unknown[]) => {
    if (!(String(message).includes('is deprecated in StrictMode') && args[0] === 'findNodeHandle')) {
      errors.push(message);
    }
  });
  return errors;
}

/** Runs `run`, lets the event loop turn once, and fails if any promise was rejected unhandled meanwhile. */
export async function expectNoUnhandledRejection(run: () => void | Promise<void>) {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
}

/**
 * Catches the next listener for the reduced-motion setting. The function returned switches the
 * setting as the system would, inside act.
 */
export function catchReduceMotionChange(): (enabled: boolean) => Promise<void> {
  let onChange: ((enabled: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementationOnce(((
    _event: string,
    handler: (enabled: boolean) => void,
  ) => {
    onChange = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return (enabled) =>
    act(async () => {
      if (!onChange) throw new Error('nothing listens for the reduced-motion setting');
      onChange(enabled);
    });
}
