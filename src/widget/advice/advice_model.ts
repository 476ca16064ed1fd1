import { TesseraModel } from '../../tessera/model/tessera_model';

export class AdviceModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
