import { TesseraModel } from '../../tessera/tessera_model';

export class AdviceModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
