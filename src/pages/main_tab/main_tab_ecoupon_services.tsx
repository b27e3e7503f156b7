/*
 * Gathers the main tab services and four session blocs into one object and provides it through a
 * context, so the e-coupon cards below can request templates and open pages without knowing where
 * these come from. A card asks for a bloc for its kind, sends it the shared request event, and
 * passes the loaded configuration back to get the page to open.
 */
import { type ReactNode, useMemo } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import {
  RackProductTemplateConfigServiceBloc,
  RackProductTemplateConfigServiceRequested,
} from '../../bloc/rack_product/rack_product_template_config_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import type {
  DiscountEcouponTemplateConfigDto,
  ProductEcouponTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { templateCardKinds } from '../../widget/home_cards/ecoupon_card_kinds';
import {
  type EcouponCardServices,
  EcouponCardServicesContext,
} from '../../widget/home_cards/ecoupon_card_services';
import {
  discountEcouponHomePage,
  productEcouponHomePage,
  pushMessageEcouponHomePage,
  valueUpEcouponHomePage,
} from '../rack_product/rack_product_routes';
import { useMainTabServices } from './main_tab_services';
import { showLaunchShopOrBankInformationPrompt } from './qv_management_page';

/**
 * Offers the e-coupon cards of the home and management tabs what they need: a template request
 * per kind on the session's server, language and shop, the kinds' home pages and the onboarding
 * prompt.
 */
export function MainTabEcouponServices({ children }: { readonly children: ReactNode }): ReactNode {
  const services = useMainTabServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const userDetail = useBloc(UserDetailStorageCubit);
  // Memoized because a new context value redraws every consumer; the object is rebuilt only when
  // one of its sources changes.
  const ecoupons: EcouponCardServices = useMemo(
    () => ({
      // Each call builds a new bloc and no reference is kept here, so its lifetime is up to the
      // caller. The template type also picks the configuration class, which keeps the request and
      // the parsing of its reply on the same kind.
      createTemplateConfigBloc: (templateType) =>
        new RackProductTemplateConfigServiceBloc({
          web: services.web,
          servers,
          language,
          shopIdBloc,
          templateType,
          configClass: templateCardKinds[templateType].configClass,
        }),
      templateConfigRequested: () => RackProductTemplateConfigServiceRequested.instance,
      // The casts are unchecked: `type` must be the kind the configuration was loaded for, or the
      // page receives a record of the wrong shape.
      templateHomePage: (type, config) => {
        // The card reads the configuration with the kind's own record (`templateCardKinds`).
        switch (type) {
          case 'product':
            return productEcouponHomePage(config as ProductEcouponTemplateConfigDto);
          case 'valueUpECoupon':
            return valueUpEcouponHomePage(config as ValueUpEcouponTemplateConfigDto);
          // The remaining kinds share the discount page, which is why it alone is also given the
          // type.
          default:
            return discountEcouponHomePage(type, config as DiscountEcouponTemplateConfigDto);
        }
      },
      pushMessageHomePage: () => pushMessageEcouponHomePage(),
      userDetail,
      showLaunchShopOrBankInformationPrompt,
      // Being async, it gives the cards a promise, and an exception thrown while logging becomes a
      // rejection.
      logUsageEvent: async (name) => services.logUsageEvent(name),
    }),
    [services, servers, language, shopIdBloc, userDetail],
  );
  return <EcouponCardServicesContext value={ecoupons}>{children}</EcouponCardServicesContext>;
}
