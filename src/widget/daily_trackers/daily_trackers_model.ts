import { TesseraModel } from '../../tessera/model/tessera_model';

export class DailyTrackersModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
