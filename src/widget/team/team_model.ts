import { TesseraModel } from '../../tessera/model/tessera_model';

export class TeamModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
