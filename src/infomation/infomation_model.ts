import { TesseraModel } from '../tessera/tessera_model';

export class InfomationModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
