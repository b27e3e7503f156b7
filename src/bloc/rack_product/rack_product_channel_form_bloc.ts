import type { MerchantRackProductChannel } from '../../json/merchant/merchant_rack_product_channel';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import type { InputFieldBloc } from '../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';

/** The channels the page offers; `global` stands for both. */
export type RealChannel = Extract<MerchantRackProductChannel, 'mobile' | 'wechatMiniProgram'>;
export const REAL_CHANNELS: readonly RealChannel[] = Object.freeze(['mobile', 'wechatMiniProgram']);

/** The rows ticked for a coupon's channel: both for `global`, none for nothing or an unknown one. */
export function channelsOf(channel: MerchantRackProductChannel | undefined): RealChannel[] {
  if (channel === 'global') return [...REAL_CHANNELS];
  return channel === 'mobile' || channel === 'wechatMiniProgram' ? [channel] : [];
}

/** The channel written for the ticked rows: `global` for both; undefined for none. */
export function channelOfSelection(selected: readonly RealChannel[]): MerchantRackProductChannel | undefined {
  if (REAL_CHANNELS.every((channel) => selected.includes(channel))) return 'global';
  return selected[0];
}

/** The channel page's form: ticks the editor's channel, and writes it back only on confirm. */
export class RackProductChannelFormBloc extends FormBloc<unknown, unknown> {
  readonly channels = new MultiSelectFieldBloc<RealChannel>({
    items: REAL_CHANNELS,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('rack_product_form_product_channel')],
  });

  constructor(readonly channelField: InputFieldBloc<MerchantRackProductChannel | undefined>) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.channels] });
    this.channels.updateInitialValue(channelsOf(channelField.value));
  }

  protected override onSubmitting(): void {
    const channel = channelOfSelection(this.channels.value);
    if (channel !== undefined) this.channelField.updateValue(channel);
    this.emitSuccess({});
  }

  override async close(): Promise<void> {
    await this.channels.close();
    await super.close();
  }
}
