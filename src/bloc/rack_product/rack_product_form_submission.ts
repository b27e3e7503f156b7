import type { JsonObject } from '../../json/json_value';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import type { FormBloc } from '../form/form_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { RackProductDetailMode } from './rack_product_detail_mode_cubit';
import { RackProductPreviewServiceRequested } from './rack_product_preview_service_bloc';
import { RackProductUpdateServiceRequested } from './rack_product_update_service_bloc';

/** What a coupon form sends to: the preview holder in create mode, the update holder in edit mode. */
export interface RequestHolder<E> extends StateStreamable<ServiceState> {
  add(event: E): void;
}

export interface RackProductSubmissionTargets {
  readonly mode: StateStreamable<RackProductDetailMode>;
  readonly preview: RequestHolder<RackProductPreviewServiceRequested>;
  readonly update: RequestHolder<RackProductUpdateServiceRequested>;
}

/**
 * Sends a coupon form's map, whatever the kind: a preview in create mode, an update of the stored
 * coupon in edit mode; in view mode, or without a stored id, the submission fails and nothing is
 * sent. The submission ends with the holder's reply: a preview only with the coupon it drew.
 * The reply is awaited from before the request goes, so it is never missed; a newer send, or
 * `stop` on close, lets go of an older one.
 */
export class RackProductFormSubmission {
  #stopFollowing: (() => void) | undefined;

  constructor(
    private readonly form: Pick<FormBloc<unknown, unknown>, 'emitSuccess' | 'emitFailure'>,
    private readonly targets: RackProductSubmissionTargets,
  ) {}

  send(map: JsonObject, storedId: string | undefined): void {
    const { mode, preview, update } = this.targets;
    if (mode.state === 'create') {
      this.#await(preview, (state) => MerchantRackProductDto.is(state.data));
      preview.add(new RackProductPreviewServiceRequested(map));
    } else if (mode.state === 'edit' && storedId !== undefined) {
      this.#await(update, () => true);
      update.add(new RackProductUpdateServiceRequested(storedId, map));
    } else {
      this.form.emitFailure();
    }
  }

  stop(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
  }

  #await(
    holder: StateStreamable<ServiceState>,
    accepts: (state: ServiceLoadSuccess<unknown>) => boolean,
  ): void {
    this.stop();
    this.#stopFollowing = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess && accepts(state)) {
        this.stop();
        this.form.emitSuccess({ successResponse: state.data, canSubmitAgain: true });
      } else if (state instanceof ServiceLoadFailure) {
        this.stop();
        this.form.emitFailure({ failureResponse: state.error });
      }
    });
  }
}
