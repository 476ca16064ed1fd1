import { TesseraModel } from '../tessera/model/tessera_model';

/** The Home page holds nothing of its own: the web view keeps the map's state. */
export class HomePageModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
