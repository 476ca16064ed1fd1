import { TesseraModel } from '../../tessera/tessera_model';

/** The two slider positions; absent until the card's first render gives them their start values. */
export class TempAndUVModel extends TesseraModel {
  uvSliderValue: number | undefined = undefined;
  /** Degrees Celsius. */
  temperatureSliderValue: number | undefined = undefined;

  initState(): void {}

  dispose(): void {}
}
