import { TesseraModel } from '../../tessera/model/tessera_model';

export class BatteryModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
