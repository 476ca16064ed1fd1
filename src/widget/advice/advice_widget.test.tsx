import { describeCardModel } from '../../tessera/test_support';
import { AdviceModel } from './advice_model';
import { AdviceWidget, adviceContent } from './advice_widget';
import { describeAdviceCard } from './test_advice_card';

describeAdviceCard('AdviceWidget', AdviceWidget, adviceContent);

describeCardModel('AdviceWidget', AdviceWidget, AdviceModel);
