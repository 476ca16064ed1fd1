import { TesseraModel } from '../../tessera/tessera_model';

export class HealthyCopyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
