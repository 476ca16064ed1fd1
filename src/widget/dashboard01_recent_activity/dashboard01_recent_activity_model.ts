import { TesseraModel } from '../../tessera/model/tessera_model';

export class Dashboard01RecentActivityModel extends TesseraModel {
  initState(): void {}

  dispose(): void {}
}
