/*
 * Draws the two banners that lead from the rack product pages to a web page opened inside the app.
 * Each takes the address and the product kind from its caller, words its text with the kind's
 * localized name and pushes the web view when tapped. They differ in what reacts to the tap.
 */
import type { ReactNode } from 'react';
import {
  type MerchantRackProductTemplateType,
  MerchantRackProductTemplateTypeExtension,
} from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { Icon } from '../../../widget/icon';
import { pushWebViewPage, WebViewPageArguments } from '../../viewers/viewers_routes';
import styles from './rack_product_widgets.module.css';

/** The home pages' banner: a guide to making coupons, opened inside the app with scripts off. */
export function RackProductTutorial({
  url,
  kind,
}: {
  /**
   * Handed to the web view unchanged.
   */
  readonly url: string;
  readonly kind: MerchantRackProductTemplateType;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  // The whole banner is one button, so its content is built from spans, as block elements are not
  // valid inside a button. The explicit type keeps it from submitting a form around it.
  return (
    <button
      type="button"
      className={styles.tutorial}
      onClick={() => void pushWebViewPage(navigator, new WebViewPageArguments(url, 'disallowed'))}
    >
      <Icon name="info" size={40} />
      <span className={styles.bannerTexts}>
        <strong>{formatText(l10n.getLocalizedText('rack_product_tutorial_title'), kindName)}</strong>
        <span>{l10n.getLocalizedText('common_learn_more')}</span>
      </span>
      <Icon name="chevron_right" size={40} />
    </button>
  );
}

/** The detail pages' banner: promotion of the coupon; only its button opens the page. */
export function RackProductExposure({
  url,
  kind,
}: {
  readonly url: string;
  readonly kind: MerchantRackProductTemplateType;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  // A plain container rather than a button, because it holds a button of its own and buttons may
  // not be nested. Taps on the icon or the text therefore do nothing.
  return (
    <div className={styles.exposure}>
      <Icon name="campaign" size={40} />
      <span className={styles.bannerTexts}>
        {formatText(l10n.getLocalizedText('rack_product_exposure'), kindName)}
      </span>
      <button
        type="button"
        className={styles.exposureButton}
        onClick={() => void pushWebViewPage(navigator, new WebViewPageArguments(url, 'disallowed'))}
      >
        {l10n.getLocalizedText('common_learn_more')}
      </button>
    </div>
  );
}
