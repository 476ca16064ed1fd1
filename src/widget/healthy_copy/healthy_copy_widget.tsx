import { useModel } from '../../tessera/model/tessera_model';
import { HealthyCard, type HealthyCardContent } from '../healthy/healthy_card';
import { HealthyCopyModel } from './healthy_copy_model';

const eyeCard: HealthyCardContent = {
  photo: require('../../../assets/images/sun-eye.jpg'),
  title: 'The Eyes',
  sentence: 'UV exposure can contribute to macular degeneration, a leading cause of age-related blindness.',
};

export function HealthyCopyWidget() {
  useModel(HealthyCopyModel, () => new HealthyCopyModel());
  return <HealthyCard {...eyeCard} testID="HealthyCopyWidget" />;
}
