import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { wrapWithModel, type TesseraModel } from '../../tessera/model/tessera_model';
import { showThemed, styleOf } from '../../tessera/test_support';
import { HealthyCopyModel } from '../healthy_copy/healthy_copy_model';
import { HealthyCopyWidget } from '../healthy_copy/healthy_copy_widget';
import { MaterialCard2Model } from '../material_card2/material_card2_model';
import { MaterialCard2Widget } from '../material_card2/material_card2_widget';
import { HealthyModel } from './healthy_model';
import { HealthyWidget } from './healthy_widget';

const skinTitle = 'UV Damage Skin cells';
const skinSentence =
  'UV rays can damage skin cells, leading to DNA mutations, which increase the risk of skin cancers such as melanoma';
const eyeTitle = 'The Eyes';
const eyeSentence =
  'UV exposure can contribute to macular degeneration, a leading cause of age-related blindness.';

const show = showThemed;

// Everything each card paints, in both palettes: fills, borders, shadows and text colours.
describe.each`
  palette    | surface        | primary        | secondary      | border
  ${'light'} | ${'#ffffffff'} | ${'#14181bff'} | ${'#57636cff'} | ${'#f1f4f8ff'}
  ${'dark'}  | ${'#14181bff'} | ${'#ffffffff'} | ${'#95a1acff'} | ${'#1d2428ff'}
`('the cards in the $palette palette', ({ palette, surface, primary, secondary, border }) => {
  it.each([
    ['HealthyWidget', HealthyWidget, skinTitle, skinSentence],
    ['HealthyCopyWidget', HealthyCopyWidget, eyeTitle, eyeSentence],
  ] as const)('%s: card, title and sentence', (testID, Widget, title, sentence) => {
    show(<Widget />, palette);
    expect(styleOf(screen.getByTestId(testID))).toMatchObject({
      backgroundColor: surface,
      borderRadius: 8,
      boxShadow: '0px 3px 7px #1d24292f',
    });
    expect(styleOf(screen.getByText(title)).color).toBe(primary);
    expect(styleOf(screen.getByText(sentence)).color).toBe(secondary);
  });

  it('MaterialCard2Widget: card, border, texts, badge and block', () => {
    show(<MaterialCard2Widget />, palette);
    expect(styleOf(screen.getByTestId('MaterialCard2Widget'))).toMatchObject({
      backgroundColor: surface,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 12,
      boxShadow: '0px 1px 3px #00000033',
    });
    expect(styleOf(screen.getByText('Our Advice ')).color).toBe(primary);
    expect(styleOf(screen.getByText('Pay Attention')).color).toBe(secondary);
    expect(styleOf(screen.getByText('AD')).color).toBe('#ffffffff');
    expect(styleOf(screen.getByTestId('MaterialCard2Widget.badge'))).toMatchObject({
      backgroundColor: '#ef3939ff',
    });
    expect(styleOf(screen.getByTestId('MaterialCard2Widget.block'))).toMatchObject({
      backgroundColor: '#f4d23dff',
    });
  });
});

describe('texts and faces', () => {
  it.each([
    [HealthyWidget, skinTitle, skinSentence],
    [HealthyCopyWidget, eyeTitle, eyeSentence],
  ])('a health card draws its title in Inter 16 and its sentence in Inter 14', (Widget, title, sentence) => {
    show(<Widget />);
    expect(styleOf(screen.getByText(title))).toEqual(
      expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 16 }),
    );
    expect(styleOf(screen.getByText(sentence))).toEqual(
      expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 14 }),
    );
    expect(styleOf(screen.getByText(title)).fontWeight).toBeUndefined();
  });

  it('the banner keeps the trailing space of its heading and draws AD in the semi-bold tight face', () => {
    show(<MaterialCard2Widget />);
    expect(screen.getByText('Our Advice ').props.children).toBe('Our Advice ');
    expect(styleOf(screen.getByText('AD'))).toMatchObject({
      fontFamily: 'InterTight_600SemiBold',
      fontSize: 18,
    });
    expect(styleOf(screen.getByText('Pay Attention'))).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
    });
  });

  it('each health card shows its own photo, 100 high and cropped to cover', () => {
    show(
      <>
        <HealthyWidget />
        <HealthyCopyWidget />
      </>,
    );
    const skin = screen.getByTestId('HealthyWidget.photo');
    const eye = screen.getByTestId('HealthyCopyWidget.photo');
    expect(skin.props.source).not.toEqual(eye.props.source);
    for (const photo of [skin, eye]) {
      expect(photo.props.resizeMode).toBe('cover');
      expect(styleOf(photo)).toMatchObject({ height: 100, borderRadius: 8 });
    }
  });
});

const flush = () => act(() => Promise.resolve());

describe.each<[string, ComponentType, abstract new () => TesseraModel]>([
  ['HealthyWidget', HealthyWidget, HealthyModel],
  ['HealthyCopyWidget', HealthyCopyWidget, HealthyCopyModel],
  ['MaterialCard2Widget', MaterialCard2Widget, MaterialCard2Model],
])('%s and its model', (_name, Widget, Model) => {
  afterEach(() => jest.restoreAllMocks());

  it('makes and disposes a model of its own when nothing provides one', async () => {
    const init = jest.spyOn(Model.prototype, 'initState');
    const dispose = jest.spyOn(Model.prototype, 'dispose');
    const view = show(<Widget />);
    await flush();
    expect(init).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('uses the provided model and leaves its disposal to the owner', async () => {
    const provided = new (Model as new () => TesseraModel)();
    provided._init(new Map());
    const init = jest.spyOn(Model.prototype, 'initState');
    const dispose = jest.spyOn(Model.prototype, 'dispose');
    const view = show(<>{wrapWithModel(provided, <Widget />, () => {})}</>);
    await flush();
    view.unmount();
    await flush();
    expect(init).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });
});
