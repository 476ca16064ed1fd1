import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { argb } from '../theme/argb';
import { styleOf } from '../test_support';
import type { IconProps } from '../icons/tes_icon';
import { TesseraIconButton, type TesseraIconButtonProps } from './tessera_icon_button';

function BellIcon({ size, color }: IconProps) {
  return <View testID="bell" style={{ width: size, height: size, backgroundColor: color }} />;
}
function GearIcon({ size, color }: IconProps) {
  return <View testID="gear" style={{ width: size, height: size, backgroundColor: color }} />;
}

const grey = argb(0xff57636c);
const lightGrey = argb(0xff95a1ac);
const dark = argb(0xff14181b);

function props(overrides: Partial<TesseraIconButtonProps> = {}): TesseraIconButtonProps {
  return {
    icon: <BellIcon size={24} color={grey} />,
    borderRadius: 30,
    buttonSize: 44,
    borderColor: argb(0x00000000),
    borderWidth: 1,
    onPressed: jest.fn(),
    accessibilityLabel: 'Notifications',
    ...overrides,
  };
}

describe('TesseraIconButton', () => {
  it('drops presses while a slow handler runs, keeps the icon, and takes presses again after', async () => {
    let finish!: () => void;
    const onPressed = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<TesseraIconButton {...props({ onPressed })} />);
    const button = screen.getByRole('button', { name: 'Notifications' });

    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bell')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications', busy: true })).toBeTruthy();

    await act(async () => finish());
    await act(async () => {
      fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to the platform and is pressable again', async () => {
    const original = ErrorUtils.getGlobalHandler();
    const reported = jest.fn();
    ErrorUtils.setGlobalHandler(reported);
    try {
      const failure = new Error('boom');
      const onPressed = jest.fn(() => Promise.reject(failure));
      render(<TesseraIconButton {...props({ onPressed })} />);
      await act(async () => {
        fireEvent.press(screen.getByRole('button'));
      });
      expect(reported).toHaveBeenCalledWith(failure, false);
      await act(async () => {
        fireEvent.press(screen.getByRole('button'));
      });
      expect(onPressed).toHaveBeenCalledTimes(2);
    } finally {
      ErrorUtils.setGlobalHandler(original);
    }
  });

  it('shows a new icon or colour from the parent at the next render, and presses in that colour', () => {
    const view = render(<TesseraIconButton {...props()} />);
    expect(styleOf(screen.getByTestId('bell'))).toMatchObject({
      width: 24,
      height: 24,
      backgroundColor: grey,
    });

    view.rerender(<TesseraIconButton {...props({ icon: <BellIcon size={24} color={lightGrey} /> })} />);
    expect(styleOf(screen.getByTestId('bell')).backgroundColor).toBe(lightGrey);

    view.rerender(<TesseraIconButton {...props({ icon: <GearIcon size={24} color={dark} /> })} />);
    expect(screen.queryByTestId('bell')).toBeNull();
    expect(styleOf(screen.getByTestId('gear')).backgroundColor).toBe(dark);

    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(styleOf(screen.getByTestId('tes-icon-button-overlay')).backgroundColor).toBe(dark);
  });

  it('is a 44 x 44 box whose shape and icon colour stay put while hovered and pressed', () => {
    const view = render(<TesseraIconButton {...props()} />);
    const button = () => screen.getByRole('button');
    const look = () => ({
      shape: styleOf(button()),
      icon: styleOf(screen.getByTestId('bell')),
    });
    const idle = look();
    expect(styleOf(view.toJSON() as { props: { style: unknown } })).toMatchObject({
      width: 44,
      height: 44,
    });
    expect(idle.shape).toMatchObject({ borderRadius: 30, borderWidth: 1, borderColor: argb(0x00000000) });

    fireEvent(button(), 'hoverIn');
    expect(look()).toEqual(idle);
    fireEvent(button(), 'pressIn');
    expect(look()).toEqual(idle);
  });
});
