import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildCards, type CardSlot } from './card_slots';
import { TesseraModel, useModel } from './tessera_model';

class CardModel extends TesseraModel {
  initState(): void {}
  dispose(): void {}
}
class OtherCardModel extends CardModel {}

function card(type: typeof CardModel, name: string) {
  return function Card() {
    const model = useModel(type, () => new type());
    return <Text testID={name}>{String(model === page[name as 'a' | 'b'])}</Text>;
  };
}

const page = { a: new CardModel(), b: new OtherCardModel() };
const slot = { padding: 4 };
const slots: CardSlot<typeof page>[] = [
  [card(CardModel, 'a'), (p) => p.a, slot],
  [card(OtherCardModel, 'b'), (p) => p.b],
];

describe('buildCards', () => {
  it('hands each card its model from the page, in its slot only where the table gives one', () => {
    render(<>{buildCards(slots, page, () => {})}</>);
    expect(screen.getByTestId('a').props.children).toBe('true');
    expect(screen.getByTestId('b').props.children).toBe('true');
    // The page owns them now: a card going leaves them alone.
    expect([page.a.disposeWithComponent, page.b.disposeWithComponent]).toEqual([false, false]);
    expect(screen.toJSON()).toMatchObject([
      { type: 'View', props: { style: slot }, children: [{ type: 'Text', props: { testID: 'a' } }] },
      { type: 'Text', props: { testID: 'b' } },
    ]);
  });
});
