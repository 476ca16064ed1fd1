import { TesseraModel } from '../../tessera/tessera_model';

export class AdviceCopyModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
