import { TesseraModel } from '../../tessera/model/tessera_model';

/** Empty: kept for the page-model contract; nothing here uses it. */
export class TeamModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
