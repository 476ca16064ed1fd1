import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { argb } from '../theme/argb';
import { TesButtonWidget } from './tessera_widgets';

// The buttons below take the web's path: the failure is rethrown to whoever delivered the press.
jest.mock('./handler_failure', () => jest.requireActual('./handler_failure.web'));

const options = {
  textStyle: { color: argb(0xff000000), fontSize: 14 },
  elevation: 0,
  height: 36,
  width: 90,
  padding: 0,
  borderRadius: 40,
};

describe('a handler failure on the web', () => {
  it('on the web rejects the press with the very error, after the label is back', async () => {
    const failure = new Error('boom');
    render(<TesButtonWidget text="Go" onPressed={() => Promise.reject(failure)} options={options} />);
    // fireEvent hands back what the press handler returned.
    const pressed = fireEvent.press(screen.getByRole('button')) as unknown as Promise<void>;
    await act(async () => {
      await pressed.catch(() => {});
    });
    await expect(pressed).rejects.toBe(failure);
    expect(screen.getByText('Go')).toBeTruthy();
    expect(screen.queryByTestId('tes-button-spinner')).toBeNull();
  });
});
