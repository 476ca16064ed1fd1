import { TesseraModel } from '../../tessera/tessera_model';

export class HealthyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
