import { useModel } from '../../tessera/model/tessera_model';
import { AdviceCard, type AdviceContent } from '../advice/advice_card';
import { AdviceCopyModel } from './advice_copy_model';

export const adviceCopyContent: AdviceContent = {
  photo: require('../../../assets/images/How_to_wear_long_coat_for_men_titled_design_10.webp'),
  title: 'WEAR A COAT',
  requirement: 'Long-sleeved and thick',
};

export function AdviceCopyWidget() {
  useModel(AdviceCopyModel, () => new AdviceCopyModel());
  return <AdviceCard {...adviceCopyContent} testID="AdviceCopyWidget" />;
}
