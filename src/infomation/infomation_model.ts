import { createModel, TesseraModel, type ModelScope } from '../tessera/model/tessera_model';
import { BatteryModel } from '../widget/battery/battery_model';
import { DailyTrackersModel } from '../widget/daily_trackers/daily_trackers_model';
import { TeamModel } from '../widget/team/team_model';

export class InfomationModel extends TesseraModel {
  dailyTrackersModel!: DailyTrackersModel;
  batteryModel!: BatteryModel;
  teamModel!: TeamModel;

  initState(scope: ModelScope): void {
    this.dailyTrackersModel = createModel(scope, DailyTrackersModel, () => new DailyTrackersModel());
    this.batteryModel = createModel(scope, BatteryModel, () => new BatteryModel());
    this.teamModel = createModel(scope, TeamModel, () => new TeamModel());
  }

  dispose(): void {
    this.dailyTrackersModel.dispose();
    this.batteryModel.dispose();
    this.teamModel.dispose();
  }
}
