import { createModel, TesseraModel, type ModelScope } from '../tessera/model/tessera_model';
import { AdviceModel } from '../widget/advice/advice_model';
import { AdviceCopyModel } from '../widget/advice_copy/advice_copy_model';
import { BoxModel } from '../widget/box/box_model';
import { Dashboard01RecentActivityModel } from '../widget/dashboard01_recent_activity/dashboard01_recent_activity_model';
import { HealthyModel } from '../widget/healthy/healthy_model';
import { HealthyCopyModel } from '../widget/healthy_copy/healthy_copy_model';
import { MaterialCard2Model } from '../widget/material_card2/material_card2_model';
import { TempAndUVModel } from '../widget/temp_and_u_v/temp_and_u_v_model';
import { TimeCountModel } from '../widget/time_count/time_count_model';

/** Owns the models of the page's nine cards, so card state lives as long as the page. */
export class AnalystModel extends TesseraModel {
  timeCountModel!: TimeCountModel;
  boxModel!: BoxModel;
  tempAndUVModel!: TempAndUVModel;
  dashboard01RecentActivityModel!: Dashboard01RecentActivityModel;
  materialCard2Model!: MaterialCard2Model;
  adviceModel!: AdviceModel;
  adviceCopyModel!: AdviceCopyModel;
  healthyCopyModel!: HealthyCopyModel;
  healthyModel!: HealthyModel;

  initState(scope: ModelScope): void {
    this.timeCountModel = createModel(scope, TimeCountModel, () => new TimeCountModel());
    this.boxModel = createModel(scope, BoxModel, () => new BoxModel());
    this.tempAndUVModel = createModel(scope, TempAndUVModel, () => new TempAndUVModel());
    this.dashboard01RecentActivityModel = createModel(
      scope,
      Dashboard01RecentActivityModel,
      () => new Dashboard01RecentActivityModel(),
    );
    this.materialCard2Model = createModel(scope, MaterialCard2Model, () => new MaterialCard2Model());
    this.adviceModel = createModel(scope, AdviceModel, () => new AdviceModel());
    this.adviceCopyModel = createModel(scope, AdviceCopyModel, () => new AdviceCopyModel());
    this.healthyCopyModel = createModel(scope, HealthyCopyModel, () => new HealthyCopyModel());
    this.healthyModel = createModel(scope, HealthyModel, () => new HealthyModel());
  }

  dispose(): void {
    this.timeCountModel.dispose();
    this.boxModel.dispose();
    this.tempAndUVModel.dispose();
    this.dashboard01RecentActivityModel.dispose();
    this.materialCard2Model.dispose();
    this.adviceModel.dispose();
    this.adviceCopyModel.dispose();
    this.healthyCopyModel.dispose();
    this.healthyModel.dispose();
  }
}
