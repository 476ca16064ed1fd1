import { Fragment, type ComponentType, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { wrapWithModel, type TesseraModel } from './tessera_model';

/**
 * One card of a page: its component, where its model sits in the page's model, and the style
 * of the View it sits in, if it sits in one (compiled once, with the table).
 */
export type CardSlot<P> = readonly [card: ComponentType, model: (page: P) => TesseraModel, slot?: ViewStyle];

/**
 * A page's cards in table order, each handed its model from the page's model: the cards then
 * work on the page's models, which live and go with the page. Keyed by position, as the table
 * never changes.
 */
export function buildCards<P>(slots: readonly CardSlot<P>[], page: P, rebuild: () => void): ReactElement[] {
  return slots.map(([Card, model, slot], index) => {
    const card = wrapWithModel(model(page), <Card />, rebuild);
    return slot ? (
      <View key={index} style={slot}>
        {card}
      </View>
    ) : (
      <Fragment key={index}>{card}</Fragment>
    );
  });
}
