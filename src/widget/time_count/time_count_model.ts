import { TesseraModel } from '../../tessera/tessera_model';

export class TimeCountModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
