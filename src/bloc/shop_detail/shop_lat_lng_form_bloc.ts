import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';

/** What the position pages need of a position field of the calling form. */
export interface LatLngFieldHolder {
  /** The position; nothing while none is set. */
  readonly value: KesuLatLng | undefined;
  changeValue(value: KesuLatLng | undefined): void;
}

/**
 * The map page's form: a copy of the caller's position, with no check, written back on confirm
 * only. A point the user picks wins over the device's location: a fix that arrives after a tap
 * or a long press changes nothing.
 */
export class ShopLatLngFormBloc extends FormBloc<void, unknown> {
  readonly latLng: InputFieldBloc<KesuLatLng | undefined>;
  #picked = false;

  constructor(private readonly latLngFieldBloc: LatLngFieldHolder) {
    super();
    this.latLng = new InputFieldBloc<KesuLatLng | undefined>({
      name: 'latLng',
      initialValue: latLngFieldBloc.value,
    });
    this.addFieldBlocs({ fieldBlocs: [this.latLng] });
  }

  /** A point the user tapped or long-pressed. */
  pick(point: KesuLatLng): void {
    this.#picked = true;
    this.latLng.changeValue(point);
  }

  /** The device's location; false when it came too late, after the user's own pick. */
  placeAtLocation(point: KesuLatLng): boolean {
    if (this.#picked || this.isClosed) return false;
    this.latLng.changeValue(point);
    return true;
  }

  protected override onSubmitting(): void {
    // Empty only when the caller had none and nothing was picked: the caller then stays empty.
    if (this.latLng.value !== undefined) this.latLngFieldBloc.changeValue(this.latLng.value);
    this.emitSuccess();
  }
}
