import { Profiler, StrictMode } from 'react';
import type { TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { argb } from '../theme/argb';
import { styleOf } from '../test_support';
import * as fonts from '../fonts/fonts_settled';
import { TesButtonWidget, withoutColor, type TesButtonOptions } from './tessera_widgets';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const black = argb(0xff000000);
const white = argb(0xffffffff);

const options: TesButtonOptions = {
  textStyle: { fontFamily: 'OpenSans_400Regular', color: black, fontSize: 17, letterSpacing: 0 },
  elevation: 0,
  height: 40,
  width: 120,
  padding: 0,
  color: argb(0x63eccc44),
  borderRadius: 20,
};

type Element = ReturnType<typeof screen.getByRole>;
const hostParent = (element: Element) => {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};
const button = () => screen.getByRole('button');
const label = () => screen.getByTestId('tes-button-label');
const spinner = () => screen.queryByTestId('tes-button-spinner');

let reported: jest.Mock;
const originalHandler = ErrorUtils.getGlobalHandler();
beforeEach(() => {
  reported = jest.fn();
  ErrorUtils.setGlobalHandler(reported);
});
afterEach(() => ErrorUtils.setGlobalHandler(originalHandler));

describe('TesButtonWidget press guard', () => {
  it('runs a slow handler once for two quick presses, shows a busy spinner, then the label again', async () => {
    const slow = deferred();
    const onPressed = jest.fn(() => slow.promise);
    render(
      <StrictMode>
        <TesButtonWidget text="Dangerous!" onPressed={onPressed} options={options} />
      </StrictMode>,
    );

    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Dangerous!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Dangerous!', busy: true })).toBeTruthy();

    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);

    await act(async () => slow.resolve());
    expect(spinner()).toBeNull();
    expect(screen.getByText('Dangerous!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dangerous!', busy: false })).toBeTruthy();

    // The guard is released: the next press runs the handler again.
    await act(async () => {
      fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(reported).not.toHaveBeenCalled();
  });

  it('renders once as a press starts and once as it ends', async () => {
    const slow = deferred();
    let renders = 0;
    render(
      <Profiler id="button" onRender={() => renders++}>
        <TesButtonWidget text="Go" onPressed={() => slow.promise} options={options} />
      </Profiler>,
    );
    renders = 0;
    await act(async () => {
      fireEvent.press(button());
    });
    expect(spinner()).not.toBeNull();
    expect(renders).toBe(1);
    await act(async () => slow.resolve());
    expect(spinner()).toBeNull();
    expect(renders).toBe(2);
  });

  const boom = new Error('boom');
  it.each([
    ['rejects', () => Promise.reject(boom)],
    [
      'throws before awaiting',
      () => {
        throw boom;
      },
    ],
  ])('a handler that %s restores the label and hands the very error to the platform', async (_, fail) => {
    const onPressed = jest.fn(fail);
    render(<TesButtonWidget text="Go" onPressed={onPressed} options={options} />);

    await act(async () => {
      fireEvent.press(button());
    });
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(boom, false);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Go')).toBeTruthy();

    await act(async () => {
      fireEvent.press(button());
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a button removed while its handler runs ends quietly, but a failure still reaches the platform', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ok = deferred();
    const failing = deferred();
    const first = render(<TesButtonWidget text="One" onPressed={() => ok.promise} options={options} />);
    let firstPress: Promise<void> | undefined;
    act(() => {
      firstPress = fireEvent.press(button());
    });
    first.unmount();
    await act(async () => ok.resolve());
    await expect(firstPress).resolves.toBeUndefined();

    const second = render(<TesButtonWidget text="Two" onPressed={() => failing.promise} options={options} />);
    act(() => {
      fireEvent.press(button());
    });
    second.unmount();
    const failure = new Error('late');
    await act(async () => failing.reject(failure));
    expect(reported).toHaveBeenCalledWith(failure, false);

    expect(errorLog).not.toHaveBeenCalled();
    errorLog.mockRestore();
  });
});

describe('TesButtonWidget look', () => {
  it('without a colour in the label style draws a white label and a white spinner', async () => {
    const { color: _color, ...uncoloured } = options.textStyle;
    const slow = deferred();
    render(
      <TesButtonWidget
        text="Go"
        onPressed={() => slow.promise}
        options={{ ...options, textStyle: uncoloured }}
      />,
    );
    expect(styleOf(label()).color).toBe(white);

    act(() => {
      fireEvent.press(button());
    });
    expect(spinner()?.props.color).toBe(white);
    await act(async () => slow.resolve());
  });

  it('takes label and spinner colour from the label style, in a 23 x 23 box', () => {
    const slow = deferred();
    render(<TesButtonWidget text="Go" onPressed={() => slow.promise} options={options} />);
    expect(styleOf(label()).color).toBe(black);
    act(() => {
      fireEvent.press(button());
    });
    expect(spinner()?.props.color).toBe(black);
    const box = styleOf(hostParent(screen.getByTestId('tes-button-spinner'))!);
    expect([box.width, box.height]).toEqual([23, 23]);
  });

  it('blanks the label when the font size is 0, keeps the name for assistive technology and still spins', async () => {
    const slow = deferred();
    const blank = { ...options, textStyle: { ...options.textStyle, fontSize: 0 } };
    render(<TesButtonWidget text="Follow" onPressed={() => slow.promise} options={blank} />);
    expect(label().props.children).toBeUndefined();
    expect(label().props.style).toBeUndefined();
    expect(screen.queryByText('Follow')).toBeNull();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();

    act(() => {
      fireEvent.press(button());
    });
    expect(spinner()).not.toBeNull();
    await act(async () => slow.resolve());
  });

  it.each`
    case                                     | naturalWidth | fontSize
    ${'a label that fits keeps its size'}    | ${120}       | ${17}
    ${'a wider label shrinks until it fits'} | ${136}       | ${15}
    ${'a long label stops at 12 and is cut'} | ${600}       | ${12}
  `('$case', async ({ naturalWidth, fontSize }) => {
    // The outline is drawn over the shape and takes no width from the label.
    const outlined = { ...options, borderSide: { color: black, width: 2 } };
    const slow = deferred();
    render(<TesButtonWidget text="Dangerous!" onPressed={() => slow.promise} options={outlined} />);
    expect(styleOf(label()).fontSize).toBe(17);

    const measure = screen.getByTestId('tes-button-measure', { includeHiddenElements: true });
    expect(styleOf(measure).fontSize).toBe(17);
    fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: naturalWidth, height: 23 } },
    });

    expect(styleOf(label()).fontSize).toBe(fontSize);
    expect(label().props.numberOfLines).toBe(1);
    expect(label().props.ellipsizeMode).toBe('tail');

    // The measurement outlives the spinner: the label comes back at its fitted size.
    act(() => {
      fireEvent.press(button());
    });
    expect(spinner()).not.toBeNull();
    await act(async () => slow.resolve());
    expect(styleOf(label()).fontSize).toBe(fontSize);
  });

  describe('label measurement', () => {
    const measureCopy = () => screen.queryByTestId('tes-button-measure', { includeHiddenElements: true });
    const measureAt = (width: number) =>
      fireEvent(measureCopy()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 23 } } });

    afterEach(() => jest.restoreAllMocks());

    it('is taken once in settled faces: a later button of the same look and text fits at once', () => {
      jest.spyOn(fonts, 'fontsSettled').mockReturnValue(true);
      const look = { ...options };
      const first = render(<TesButtonWidget text="Dangerous!" onPressed={jest.fn()} options={look} />);
      measureAt(136);
      expect(styleOf(label()).fontSize).toBe(15);
      expect(measureCopy()).toBeNull();
      first.unmount();

      render(<TesButtonWidget text="Dangerous!" onPressed={jest.fn()} options={look} />);
      expect(styleOf(label()).fontSize).toBe(15);
      expect(measureCopy()).toBeNull();
      screen.unmount();

      // Another text, or the same text in another look, is measured for itself.
      render(<TesButtonWidget text="Follow" onPressed={jest.fn()} options={look} />);
      expect(measureCopy()).not.toBeNull();
      screen.unmount();
      render(<TesButtonWidget text="Dangerous!" onPressed={jest.fn()} options={{ ...look }} />);
      expect(measureCopy()).not.toBeNull();
      expect(styleOf(label()).fontSize).toBe(17);
    });

    it('is taken again at every mount while a face may still arrive', () => {
      jest.spyOn(fonts, 'fontsSettled').mockReturnValue(false);
      const look = { ...options };
      const first = render(<TesButtonWidget text="Dangerous!" onPressed={jest.fn()} options={look} />);
      measureAt(136);
      expect(styleOf(label()).fontSize).toBe(15);
      // Still there: the arriving face changes the copy's size, and the label follows.
      measureAt(120);
      expect(styleOf(label()).fontSize).toBe(17);
      first.unmount();

      render(<TesButtonWidget text="Dangerous!" onPressed={jest.fn()} options={look} />);
      expect(measureCopy()).not.toBeNull();
      expect(styleOf(label()).fontSize).toBe(17);
    });
  });

  it('keeps background, elevation, shape and its exact size while hovered and pressed', () => {
    const raised: TesButtonOptions = {
      ...options,
      elevation: 2,
      width: 90,
      height: 36,
      borderRadius: 40,
      borderSide: { color: argb(0xfff1f4f8), width: 2 },
    };
    render(<TesButtonWidget text="Following" onPressed={jest.fn()} options={raised} />);
    const look = () => ({
      box: styleOf(hostParent(button())!),
      shape: styleOf(button()),
    });
    const idle = look();
    expect(idle.box).toMatchObject({ width: 90, height: 36, borderRadius: 40 });
    expect(idle.box.boxShadow).toEqual(expect.any(String));
    expect(idle.shape).toMatchObject({ backgroundColor: argb(0x63eccc44), borderRadius: 40 });
    expect(screen.queryByTestId('tes-button-overlay')).toBeNull();

    fireEvent(button(), 'hoverIn');
    expect(look()).toEqual(idle);
    expect(styleOf(screen.getByTestId('tes-button-overlay')).opacity).toBeGreaterThan(0);
    fireEvent(button(), 'pressIn');
    expect(look()).toEqual(idle);
    fireEvent(button(), 'pressOut');
    fireEvent(button(), 'hoverOut');
    expect(screen.queryByTestId('tes-button-overlay')).toBeNull();
  });

  it('draws no shadow at elevation 0', () => {
    render(<TesButtonWidget text="Go" onPressed={jest.fn()} options={options} />);
    expect(styleOf(hostParent(button())!).boxShadow).toBeUndefined();
  });
});

describe('withoutColor', () => {
  it('drops the colour and keeps everything else, leaving the original alone', () => {
    const style: TextStyle = {
      fontFamily: 'Inter_400Regular',
      color: black,
      fontSize: 14,
      letterSpacing: 0,
      lineHeight: 28,
      textDecorationLine: 'underline',
      textDecorationColor: white,
      fontVariant: ['tabular-nums'],
    };
    const { color: _color, ...rest } = style;
    expect(withoutColor(style)).toEqual(rest);
    expect(style.color).toBe(black);
  });
});
