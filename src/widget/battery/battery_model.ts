import { TesseraModel } from '../../tessera/tessera_model';

export class BatteryModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
