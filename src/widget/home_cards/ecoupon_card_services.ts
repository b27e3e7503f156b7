import { createContext, type ReactNode, useContext } from 'react';
import type { ServiceEvent } from '../../bloc/service_event';
import type { ServiceLoadSuccess, ServiceState } from '../../bloc/service_state';
import type { RackProductTemplateConfigDto } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../navigation/navigator';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';

/** The e-coupon kinds that are made from a template, by their member names. */
export type EcouponTemplateType =
  | 'product'
  | 'valueUpECoupon'
  | 'percentageECoupon'
  | 'amountECoupon'
  | 'giftECoupon';

/** A request holder of one kind's template configuration; it succeeds with the kind's record. */
export interface TemplateConfigRequestHolder extends StateStreamable<ServiceState> {
  add(event: ServiceEvent): void;
  isSuccess(state: ServiceState): state is ServiceLoadSuccess<RackProductTemplateConfigDto>;
}

/** What the hold-back rule reads of the logged-in user. */
export interface EcouponCardUserDetail {
  readonly selfRegister?: boolean | null;
  readonly merchantUserServiceLevel?: {
    readonly shopLaunched?: boolean | null;
    readonly bankAccountVerified?: boolean | null;
  } | null;
}

/**
 * What the e-coupon cards take from the main tab shell that shows them: the coupon kinds' request
 * holders, home pages and prompt, the logged-in user and the usage log. The shell offers them
 * with `EcouponCardServicesContext`.
 */
export interface EcouponCardServices {
  /** A new request holder for the kind, made with the session's server, language and shop. */
  createTemplateConfigBloc(type: EcouponTemplateType): TemplateConfigRequestHolder;
  /** The request event of that holder. */
  templateConfigRequested(): ServiceEvent;
  /** The kind's home page, given the configuration the request returned. */
  templateHomePage(type: EcouponTemplateType, config: RackProductTemplateConfigDto): ReactNode;
  pushMessageHomePage(): ReactNode;
  /** The keeper of the logged-in user's detail. */
  readonly userDetail: StateStreamable<StorageState<EcouponCardUserDetail>>;
  /** Asks the merchant to launch the shop or complete the bank information first. */
  showLaunchShopOrBankInformationPrompt(
    navigator: Navigator,
    state: StorageState<EcouponCardUserDetail>,
  ): void;
  /** Logs a usage event with the standard parameters. */
  logUsageEvent(name: string): Promise<void>;
}

export const EcouponCardServicesContext = createContext<EcouponCardServices | null>(null);

export function useEcouponCardServices(): EcouponCardServices {
  const services = useContext(EcouponCardServicesContext);
  if (services === null) {
    throw new Error('The e-coupon cards need <EcouponCardServicesContext> from the main tab shell.');
  }
  return services;
}
