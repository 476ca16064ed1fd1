import { describeCardModel } from '../../tessera/test_support';
import { HealthyModel } from './healthy_model';
import { HealthyWidget } from './healthy_widget';
import { describeHealthCard } from './test_read_only_cards';

describeHealthCard(
  'HealthyWidget',
  HealthyWidget,
  'UV Damage Skin cells',
  'UV rays can damage skin cells, leading to DNA mutations, which increase the risk of skin cancers such as melanoma',
);

describeCardModel('HealthyWidget', HealthyWidget, HealthyModel);
