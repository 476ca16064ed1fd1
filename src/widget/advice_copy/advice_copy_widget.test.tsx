import type { ComponentType } from 'react';

import { describeCardModel, showThemed as show } from '../../tessera/test_support';
import { AdviceWidget, adviceContent } from '../advice/advice_widget';
import { describeAdviceCard } from '../advice/test_advice_card';
import { AdviceCopyModel } from './advice_copy_model';
import { AdviceCopyWidget, adviceCopyContent } from './advice_copy_widget';

describeAdviceCard('AdviceCopyWidget', AdviceCopyWidget, adviceCopyContent);

it('the two cards differ in photo, title and requirement line only', () => {
  const tree = (Widget: ComponentType) => JSON.stringify(show(<Widget />).toJSON());
  const sunscreen = tree(AdviceWidget);
  const coat = tree(AdviceCopyWidget);
  expect(coat).not.toEqual(sunscreen);
  const swapped = coat
    .replace(JSON.stringify(adviceCopyContent.photo), JSON.stringify(adviceContent.photo))
    .replace(`"${adviceCopyContent.title}"`, `"${adviceContent.title}"`)
    .replace(`"${adviceCopyContent.requirement}"`, `"${adviceContent.requirement}"`)
    .replace('"AdviceCopyWidget"', '"AdviceWidget"');
  expect(swapped).toEqual(sunscreen);
});

describeCardModel('AdviceCopyWidget', AdviceCopyWidget, AdviceCopyModel);
