/*
 * Turns one device's stored settings into editable form fields and, on submit, back into the
 * record the server keeps. The constructor builds the fields from the device's summary and keeps
 * aside the values that no field supplies. A submit packs everything into one event for a service
 * bloc that the form owns, then translates that bloc's final state into the form's own success or
 * failure. The form holds at most one subscription to the service bloc at a time; it ends with the
 * first outcome, with the next submit or when the form closes.
 */
import type { JsonValue } from '../../json/json_value';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { MerchantDeviceSetting } from '../../json/merchant/merchant_device_setting';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { FormBloc } from '../form/form_bloc';
import type { LanguageSource, ServerIndexSource, ShopIdSource } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  createMerchantDeviceSettingFields,
  fieldsInOrder,
  type MerchantDeviceSettingFields,
} from './merchant_device_setting_fields';
import {
  type UpdateMerchantDeviceSettingDependencies,
  UpdateMerchantDeviceSettingServiceBloc,
  UpdateMerchantDeviceSettingServiceRequested,
} from './update_merchant_device_setting_service_bloc';

/** A field that must hold a value by now; its initial value guarantees it. */
function required<T>(field: { readonly name: string; readonly value: T | undefined }): T {
  // The check is for `undefined` alone: `false`, 0, null and an empty string count as values and
  // are returned.
  const value = field.value;
  if (value === undefined) throw new Error(`the device setting field ${field.name} has no value`);
  return value;
}

/**
 * The settings of one device of the shop, shared by the section pages of its editor so that one
 * save stores the changes of every section. Each field starts from the edited device's stored
 * record; a save sends them back as one `MerchantSettingJson` through the form's own request
 * holder. No field has a validator: the form is always valid.
 */
export class MerchantDeviceSettingFormBloc extends FormBloc<JsonValue | undefined, unknown> {
  readonly fields: MerchantDeviceSettingFields;
  /** The edited device. */
  readonly merchantDeviceUUID: string;
  /** Sent back unchanged. */
  readonly deviceSettingVersion: number;
  /** The address the edited device last reported: the pages' hint and fallback. */
  readonly deviceIp: string | undefined;
  /**
   * Created in the constructor and closed together with this form.
   */
  readonly updateMerchantDeviceSettingServiceBloc: UpdateMerchantDeviceSettingServiceBloc;
  /** The stored value the editor offers no choice for, written back as it came. */
  readonly #pickupCallingLangJp: boolean;
  /**
   * Set from the start of a save until its outcome or until the form closes; undefined otherwise.
   */
  #serviceSubscription: (() => void) | undefined;

  /**
   * Two devices meet here: `deviceSummary` describes the one being edited, `deviceDetail` the one
   * the editor runs on. They may be the same device.
   */
  constructor(
    validServerUrlCubit: ServerIndexSource,
    languageCubit: LanguageSource,
    shopIdBloc: ShopIdSource,
    /** The running device's own record, when it has one. */
    deviceDetail: DeviceDetail | undefined,
    deviceSummary: DeviceSummary,
    dependencies: UpdateMerchantDeviceSettingDependencies,
  ) {
    super();
    this.fields = createMerchantDeviceSettingFields(deviceDetail, deviceSummary);
    const setting = deviceSummary.merchantDeviceSetting;
    this.merchantDeviceUUID = deviceSummary.merchantDeviceUUID;
    this.deviceSettingVersion = setting.deviceSettingVersion;
    this.deviceIp = deviceSummary.deviceIp;
    this.#pickupCallingLangJp = setting.settingJson.pickupCallingLangJp;
    // The session holders come after the spread, so they would win over entries of the same name.
    // Without a record of the running device the UUID stays undefined, and the service then skips
    // the native takeaway-notice step.
    this.updateMerchantDeviceSettingServiceBloc = new UpdateMerchantDeviceSettingServiceBloc({
      ...dependencies,
      servers: validServerUrlCubit,
      language: languageCubit,
      shop: shopIdBloc,
      runningDeviceUUID: deviceDetail?.merchantDeviceUUID,
    });
    // A field missing from `fieldsInOrder` would still be saved, because `toMerchantSettingJson`
    // reads `fields` directly, but it would not be registered with the form.
    this.addFieldBlocs({ fieldBlocs: fieldsInOrder(this.fields) });
  }

  /** The settings the fields hold now, as the record the server keeps. */
  toMerchantSettingJson(): MerchantSettingJson {
    const f = this.fields;
    // One multiple choice becomes four booleans: with EN and TC selected, `callingLangEn` and
    // `callingLangTc` are true and the SC and JP flags false. An empty selection gives four times
    // false.
    const calling = f.callingLang.value;
    // Unfolded in the same way for EN, TC and SC; the JP flag comes from the stored value instead,
    // whatever this field holds.
    const pickupCalling = f.pickupCallingLang.value;
    return MerchantSettingJson.create({
      callingEnable: f.callingEnable.value,
      callingVolume: f.callingVolume.value,
      callingLangEn: calling.includes('EN'),
      callingLangTc: calling.includes('TC'),
      callingLangSc: calling.includes('SC'),
      callingLangJp: calling.includes('JP'),
      kioskTheme: required(f.kioskTheme),
      tvTheme: required(f.tvTheme),
      keypadTheme: required(f.keypadTheme),
      queueTileTheme: required(f.queueTileTheme),
      voiceListAdd: f.voiceListAdd.value,
      callRepeatTime: required(f.callRepeatTime),
      language: required(f.language),
      kioskHidePrint: f.kioskHidePrint.value,
      kioskHideQRCode: f.kioskHideQRCode.value,
      // No page shows it: the stored value goes back unchanged.
      kioskIconMode: f.kioskIconMode.value,
      adVolume: f.adVolume.value,
      printerMode: required(f.printerMode),
      printerManualIP: f.printerManualIP.value,
      reservationCheckInOnScan: f.reservationCheckInOnScan.value,
      takeawayPickupOnScan: f.takeawayPickupOnScan.value,
      popUpFollowVoice: f.popUpFollowVoice.value,
      popUpTime: required(f.popUpTime),
      slideshowInterval: required(f.slideshowInterval),
      newTicketNotice: f.newTicketNotice.value,
      lockScreenPassword: f.lockScreenPassword.value,
      printTakeawayNotice: f.printTakeawayNotice.value,
      printTakeawayNoticeTime: required(f.printTakeawayNoticeTime),
      takeawayShowUserDetail: f.takeawayShowUserDetail.value,
      takeawayNotice: f.takeawayNotice.value,
      queueSemiAutoSwitchTimeSession: f.queueSemiAutoSwitchTimeSession.value,
      queueGestureRollTag: f.queueGestureRollTag.value,
      queueShowAutoFireButton: f.queueShowAutoFireButton.value,
      queueShowBulkCallButton: f.queueShowBulkCallButton.value,
      queueShowTicketType: f.queueShowTicketType.value,
      queueQuickCheckIn: f.queueQuickCheckIn.value,
      qvIsClassic: f.qvIsClassic.value,
      pickupCallingEnable: f.pickupCallingEnable.value,
      pickupCallingVolume: f.pickupCallingVolume.value,
      pickupCallingLangEn: pickupCalling.includes('EN'),
      pickupCallingLangTc: pickupCalling.includes('TC'),
      pickupCallingLangSc: pickupCalling.includes('SC'),
      pickupCallingLangJp: this.#pickupCallingLangJp,
      pickupCallRepeatTime: required(f.pickupCallRepeatTime),
      pickupPhysicalKeyboard: f.pickupPhysicalKeyboard.value,
      pickupTVTheme: required(f.pickupTVTheme),
      pickupTVRowCount: required(f.pickupTVRowCount),
      pickupTVColumnCount: required(f.pickupTVColumnCount),
      counterTagMode: required(f.counterTagMode),
      counterTagRowCount: required(f.counterTagRowCount),
      counterTagColumnCount: required(f.counterTagColumnCount),
      kioskRowCount: required(f.kioskRowCount),
      kioskColumnCount: required(f.kioskColumnCount),
    });
  }

  /**
   * Starts the save without waiting for it; the outcome arrives later in `#onServiceState`. The
   * record is built first, so a setting without a value throws before the subscription is touched.
   */
  protected override onSubmitting(): void {
    const service = this.updateMerchantDeviceSettingServiceBloc;
    const f = this.fields;
    const merchantDeviceSetting = MerchantDeviceSetting.create({
      deviceName: f.deviceName.value,
      ipAddress: f.ipAddress.value,
      settingJson: this.toMerchantSettingJson(),
      deviceSettingVersion: this.deviceSettingVersion,
    });
    // A listener left from an earlier submit would report the same result a second time.
    this.#unsubscribe();
    // Listening starts before the event is added, so that no state of this save can be missed.
    this.#serviceSubscription = service.listen((state) => this.#onServiceState(state));
    service.add(
      new UpdateMerchantDeviceSettingServiceRequested(
        this.merchantDeviceUUID,
        merchantDeviceSetting,
        required(f.deviceType),
        f.counterName.value,
      ),
    );
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // The subscription and the form are still open while the service bloc closes, so a state it
    // emits until then can still be handled.
    await this.updateMerchantDeviceSettingServiceBloc.close();
    this.#unsubscribe();
    await super.close();
  }

  /**
   * Success and failure end the save; any other state is ignored and leaves the subscription in
   * place.
   */
  #onServiceState(state: ServiceState): void {
    if (state instanceof ServiceLoadSuccess) {
      // Unsubscribing comes before the outcome is emitted: a listener that submits again straight
      // away creates a new subscription, which a later call here would cancel.
      this.#unsubscribe();
      // `canSubmitAgain` lets the same open editor save more than once.
      this.emitSuccess({ successResponse: state.data as JsonValue | undefined, canSubmitAgain: true });
    } else if (state instanceof ServiceLoadFailure) {
      this.#unsubscribe();
      // The error is passed on as it came, so a page can tell a refused reply from a lost
      // connection.
      this.emitFailure({ failureResponse: state.error });
    }
  }

  /**
   * Clearing the reference makes a repeated call harmless, as when the form closes after an
   * outcome has already ended the subscription.
   */
  #unsubscribe(): void {
    this.#serviceSubscription?.();
    this.#serviceSubscription = undefined;
  }

  override toString(): string {
    // Only the UUID is printed, which keeps the field values, the lock code among them, out of the
    // text.
    return `MerchantDeviceSettingFormBloc(${this.merchantDeviceUUID})`;
  }
}
