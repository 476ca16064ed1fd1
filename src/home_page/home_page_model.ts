import { TesseraModel } from '../tessera/model/tessera_model';

/** Empty: kept for the page-model contract; the web view keeps the map's state. */
export class HomePageModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
