/*
 * Collects what a device pairing needs and turns one submission into one request on a shared
 * service holder. The constructor reads the user and device records once and derives the
 * selectable shops and types from them. On submit the form subscribes to the holder, adds the
 * request, and maps the first outcome state to its own success or failure. The subscription lasts
 * only from a submission to its outcome or to the closing of the form.
 */
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceType } from '../../json/merchant/device_type';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  MerchantDevicePairingServiceMigrateRequired,
  MerchantDevicePairingServiceRequested,
} from './merchant_device_pairing_service_bloc';

/** The request holder as the form drives it. */
export interface MerchantDevicePairingRequestHolder extends StateStreamable<ServiceState> {
  add(event: MerchantDevicePairingServiceRequested): void;
}

/** Every device can be made one of these; the rest only where this device's record allows. */
const ALWAYS_OFFERED: readonly DeviceType[] = ['qv', 'kiosk', 'tv', 'counterKiosk'];

/** The types a new device may be given, as this device's record allows. */
export function offeredDeviceTypes(state: StorageState<DeviceDetail>): DeviceType[] {
  // Copied because the pushes below would otherwise grow the shared constant with each call. While
  // no record is loaded, the four types stand alone; a record with both flags set gives six.
  const types = [...ALWAYS_OFFERED];
  if (!(state instanceof StorageLoadSuccess)) return types;
  const detail: DeviceDetail = state.data;
  if (detail.pickupAvailable) types.push('pickupTV');
  if (detail.campaignQueueAvailable) types.push('campaignQueue');
  return types;
}

/**
 * The pairing form: the new device's type, the shops it serves, the PIN it shows, and the
 * answer to the server's migration question once there is one. The submission goes through the
 * request holder it is given; a migration question ends it in a failure without a response, so
 * that the page can ask and submit again.
 */
export class MerchantDevicePairingFormBloc extends FormBloc<
  UpdateMerchantDeviceRegistrationStatusDto | undefined,
  unknown
> {
  readonly deviceType: SelectFieldBloc<DeviceType, readonly string[]>;
  readonly shopSummaryList: MultiSelectFieldBloc<ShopSummary, readonly string[]>;
  readonly inputPin = new TextFieldBloc<readonly string[]>({
    name: 'inputPin',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('device_pairing_pin')],
  });
  readonly migrateFromAdminDevice = new BooleanFieldBloc({ name: 'migrateFromAdminDevice' });

  readonly #service: MerchantDevicePairingRequestHolder;
  /**
   * Set only while a submission waits for its outcome; undefined means that states of the holder
   * do not reach the form.
   */
  #serviceSubscription: (() => void) | undefined;

  constructor(
    service: MerchantDevicePairingRequestHolder,
    userDetailStorageCubit: Pick<StateStreamable<StorageState<UserDetail>>, 'state'>,
    deviceDetailStorageCubit: Pick<StateStreamable<StorageState<DeviceDetail>>, 'state'>,
  ) {
    super();
    this.#service = service;
    this.deviceType = new SelectFieldBloc<DeviceType, readonly string[]>({
      name: 'deviceType',
      validators: [FieldBlocValidators.required],
      items: offeredDeviceTypes(deviceDetailStorageCubit.state),
      extraData: [textKey('device_type')],
    });
    const user = userDetailStorageCubit.state;
    // Without a loaded user the list is empty, so the required validator has nothing to accept. A
    // single shop is preselected below, while with two or more the user has to choose.
    const shops = user instanceof StorageLoadSuccess ? (user.data as UserDetail).merchantRestaurants : [];
    this.shopSummaryList = new MultiSelectFieldBloc<ShopSummary, readonly string[]>({
      name: 'shopSummaryList',
      validators: [FieldBlocValidators.required],
      items: shops,
      initialValue: shops.length === 1 ? shops : [],
      extraData: [textKey('device_pairing_shop')],
    });
    this.addFieldBlocs({
      fieldBlocs: [this.deviceType, this.shopSummaryList, this.inputPin, this.migrateFromAdminDevice],
    });
  }

  protected override onSubmitting(): void {
    // Drops a subscription left by an earlier submission, so that one outcome is not reported
    // twice.
    this.#unsubscribe();
    // Listening starts before the request is added, so that no state the request causes can be
    // missed.
    this.#serviceSubscription = this.#service.listen((state) => this.#onServiceState(state));
    // An untouched field is sent as undefined, which differs from false: undefined means the
    // question was not answered, false that the answer was no.
    const migrate = this.migrateFromAdminDevice.state;
    this.#service.add(
      new MerchantDevicePairingServiceRequested(
        this.deviceType.value as DeviceType,
        this.shopSummaryList.value,
        this.inputPin.value,
        migrate.isInitial ? undefined : migrate.value,
      ),
    );
  }

  override async close(): Promise<void> {
    // Comes before the base class closes, so that a late outcome cannot emit on a closed form.
    this.#unsubscribe();
    await super.close();
  }

  /**
   * States other than the three outcomes, such as loading, fall through and keep the subscription.
   */
  #onServiceState(state: ServiceState): void {
    if (state instanceof ServiceLoadSuccess) {
      this.#unsubscribe();
      this.emitSuccess({
        successResponse: state.data as UpdateMerchantDeviceRegistrationStatusDto | undefined,
      });
    } else if (state instanceof ServiceLoadFailure) {
      this.#unsubscribe();
      this.emitFailure({ failureResponse: state.error });
    } else if (state instanceof MerchantDevicePairingServiceMigrateRequired) {
      // Unsubscribing precedes the emit: if a listener submitted again at once, a later
      // unsubscribe would cut off the new submission's subscription.
      this.#unsubscribe();
      this.emitFailure();
    }
  }

  #unsubscribe(): void {
    // Calling this with no subscription does nothing, so every path may call it freely.
    this.#serviceSubscription?.();
    this.#serviceSubscription = undefined;
  }
}
