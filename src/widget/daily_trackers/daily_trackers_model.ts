import { TesseraModel } from '../../tessera/tessera_model';

export class DailyTrackersModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
