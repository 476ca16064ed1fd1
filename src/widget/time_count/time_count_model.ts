import { TesseraModel } from '../../tessera/model/tessera_model';

export class TimeCountModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
