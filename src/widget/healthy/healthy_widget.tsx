import { useModel } from '../../tessera/model/tessera_model';
import { HealthyCard, type HealthyCardContent } from './healthy_card';
import { HealthyModel } from './healthy_model';

const skinCard: HealthyCardContent = {
  photo: require('../../../assets/images/ultraviolet_radiation_hero_image.jpg'),
  title: 'UV Damage Skin cells',
  sentence:
    'UV rays can damage skin cells, leading to DNA mutations, which increase the risk of skin cancers such as melanoma',
};

export function HealthyWidget() {
  useModel(HealthyModel, () => new HealthyModel());
  return <HealthyCard {...skinCard} testID="HealthyWidget" />;
}
