import { TesseraModel } from '../../tessera/model/tessera_model';

export class MaterialCard2Model extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
