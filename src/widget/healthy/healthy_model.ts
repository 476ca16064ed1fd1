import { TesseraModel } from '../../tessera/model/tessera_model';

export class HealthyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
