import { TesseraModel } from '../../tessera/tessera_model';

export class TeamModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
