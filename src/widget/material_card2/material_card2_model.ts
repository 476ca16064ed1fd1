import { TesseraModel } from '../../tessera/tessera_model';

export class MaterialCard2Model extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
