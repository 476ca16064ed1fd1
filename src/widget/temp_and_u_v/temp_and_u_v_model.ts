import { TesseraModel } from '../../tessera/model/tessera_model';

/** The two slider positions, from their start values; a page-owned model keeps them across rebuilds of the card. */
export class TempAndUVModel extends TesseraModel {
  uvSliderValue = 5.0;
  /** Degrees Celsius. */
  temperatureSliderValue = 28.0;

  initState(): void {}

  dispose(): void {}
}
