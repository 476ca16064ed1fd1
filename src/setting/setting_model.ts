import { TesseraModel } from '../tessera/tessera_model';

/** The three switch positions, in memory only: absent until the page first draws them. */
export class SettingModel extends TesseraModel {
  pushNotificationsValue?: boolean;
  emailNotificationsValue?: boolean;
  locationServicesValue?: boolean;

  initState(): void {}

  dispose(): void {}
}
