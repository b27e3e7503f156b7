import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import {
  type UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../../../bloc/media/upload_temp_media_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import type {
  YedpayShopDetailValues,
  YedpaySignatureFormBloc,
} from '../../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import {
  type YedpayRegistrationServiceBloc,
  YedpayRegistrationServiceRequested,
} from '../../../bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { TempMediaDto } from '../../../json/merchant/temp_media_dto';
import type { SignaturePadHandle } from '../../signature/use_signature_pad';

/** The signature's pen: black, 4 wide. */
export const YEDPAY_PEN_WIDTH = 4;

export interface YedpaySignatureFlow {
  readonly form: YedpaySignatureFormBloc;
  readonly upload: UploadTempMediaServiceBloc;
  readonly registration: YedpayRegistrationServiceBloc;
  readonly pad: { readonly current: SignaturePadHandle | null };
  readonly serviceList: readonly string[];
  readonly values: YedpayShopDetailValues;
  /** An empty pad: the merchant is asked to sign, and nothing is sent. */
  readonly onSignatureMissing: () => void;
}

/**
 * After the terms are accepted: the signature goes up encrypted, and its key completes the
 * sign-up, which is sent with the services and the shop's values.
 */
export function useYedpaySignatureFlow(flow: YedpaySignatureFlow): void {
  useBlocListener(flow.form, (state) => {
    if (!(state instanceof FormBlocSuccess)) return;
    void (async () => {
      const bytes = await flow.pad.current?.exportPng();
      if (bytes === undefined) {
        flow.onSignatureMissing();
        return;
      }
      flow.upload.add(new UploadTempMediaServiceRequested({ bytes, isEncrypt: true }));
    })();
  });
  useBlocListener(flow.upload, (state) => {
    if (!(state instanceof ServiceLoadSuccess) || !TempMediaDto.is(state.data)) return;
    flow.registration.add(
      new YedpayRegistrationServiceRequested({
        ...flow.values,
        serviceList: flow.serviceList,
        signatureKey: state.data.key,
      }),
    );
  });
}
