import { TesseraModel } from '../../tessera/model/tessera_model';

export class HealthyCopyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
