import { TesseraModel } from '../tessera/model/tessera_model';

/** The three switch positions, in memory only. Every switch starts on. */
export class SettingModel extends TesseraModel {
  pushNotificationsValue = true;
  emailNotificationsValue = true;
  locationServicesValue = true;

  initState(): void {}

  dispose(): void {}
}
