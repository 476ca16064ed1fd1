import { useModel } from '../../tessera/model/tessera_model';
import { AdviceCard, type AdviceContent } from './advice_card';
import { AdviceModel } from './advice_model';

export const adviceContent: AdviceContent = {
  photo: require('../../../assets/images/images.jpg'),
  title: 'USING SUNSCREEN',
  requirement: 'SPF requirements 50+',
};

export function AdviceWidget() {
  useModel(AdviceModel, () => new AdviceModel());
  return <AdviceCard {...adviceContent} testID="AdviceWidget" />;
}
