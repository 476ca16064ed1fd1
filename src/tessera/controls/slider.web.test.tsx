import { fireEvent, render, screen } from '@testing-library/react-native';

import { TesSlider } from './slider.web';

const input = () => screen.UNSAFE_root.findByType('input' as never);

describe('the web slider', () => {
  it('is a range input with the range, value, name, colours and fill it is given', () => {
    render(
      <TesSlider
        testID="slider"
        minimumValue={-10}
        maximumValue={40}
        step={0}
        value={28}
        minimumTrackTintColor="#ffc122ff"
        maximumTrackTintColor="#e0e0e0ff"
        thumbTintColor="#ffc122ff"
        accessibilityLabel="Temperature"
        accessibilityValue={{ min: -10, max: 40, now: 28 }}
      />,
    );
    expect(screen.getByTestId('slider')).toBeTruthy();
    expect(input().props).toMatchObject({
      type: 'range',
      min: -10,
      max: 40,
      // Continuous: any position, and keyboard steps of a hundredth of the range.
      step: 'any',
      value: 28,
      'aria-label': 'Temperature',
      'aria-valuemin': -10,
      'aria-valuemax': 40,
      'aria-valuenow': 28,
      style: {
        '--fraction': 0.76,
        '--active': '#ffc122ff',
        '--inactive': '#e0e0e0ff',
        '--thumb': '#ffc122ff',
      },
    });
  });

  it.each([
    [3, 3],
    [0, 'any'],
  ])('passes a step of %p on as %p', (step, expected) => {
    render(<TesSlider step={step} value={1} minimumValue={0} maximumValue={10} />);
    expect(input().props.step).toBe(expected);
  });

  it('reports every change, from the pointer or the keyboard, as a number', () => {
    const onValueChange = jest.fn();
    render(<TesSlider minimumValue={0} maximumValue={11} value={5} onValueChange={onValueChange} />);
    fireEvent(input(), 'change', { currentTarget: { value: '5.11' } });
    expect(onValueChange).toHaveBeenCalledWith(5.11);
    // Controlled: it shows what it is given, not what was dragged.
    expect(input().props.value).toBe(5);
  });
});
