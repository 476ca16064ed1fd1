import { TesseraModel } from '../tessera/tessera_model';

export class AnalystModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
