import { act, render } from '@testing-library/react-native';

import { wrapWithModel } from '../../tessera/model/tessera_model';
import { TempAndUVModel } from '../temp_and_u_v/temp_and_u_v_model';
import { TempAndUVWidget } from '../temp_and_u_v/temp_and_u_v_widget';
import { BoxModel } from './box_model';
import { BoxWidget } from './box_widget';

// Disposal runs in a microtask after the unmount.
const flush = () => act(async () => {});

describe.each([
  ['BoxWidget', BoxWidget, BoxModel],
  ['TempAndUVWidget', TempAndUVWidget, TempAndUVModel],
] as const)('%s and its model', (_name, Card, Model) => {
  afterEach(() => jest.restoreAllMocks());

  it('uses the model the page provides and leaves its disposal to the page', async () => {
    const dispose = jest.spyOn(Model.prototype, 'dispose');
    const model = new Model();
    const screen = render(<>{wrapWithModel(model, <Card />, () => {})}</>);
    // Only a card that looked the model up initialises it.
    expect(model.initialized).toBe(true);
    screen.unmount();
    await flush();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('without a page, makes its own model and disposes it once with the card', async () => {
    const dispose = jest.spyOn(Model.prototype, 'dispose');
    const screen = render(<Card />);
    await flush();
    expect(dispose).not.toHaveBeenCalled();
    screen.unmount();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
