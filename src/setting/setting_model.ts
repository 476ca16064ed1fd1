import { TesseraModel } from '../tessera/tessera_model';

export class SettingModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
