import { TesseraModel } from '../../tessera/model/tessera_model';

export class AdviceCopyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
