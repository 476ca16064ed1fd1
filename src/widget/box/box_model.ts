import { TesseraModel } from '../../tessera/model/tessera_model';

/** The contact tiles hold no state; the model exists so the page can own it like any card's. */
export class BoxModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
