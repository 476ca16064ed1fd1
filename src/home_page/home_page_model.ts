import { TesseraModel } from '../tessera/tessera_model';

export class HomePageModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
