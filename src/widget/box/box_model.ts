import { TesseraModel } from '../../tessera/model/tessera_model';

/** Empty: kept for the page-model contract; the contact tiles hold no state. */
export class BoxModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
