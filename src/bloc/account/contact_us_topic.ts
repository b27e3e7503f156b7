import { textKey } from '../../l10n/application_localizations';

/** The topics of the contact form, in the order offered; each is shown by the text of its key. */
export const contactUsTopics: readonly string[] = Object.freeze([
  textKey('queue'),
  textKey('reservation'),
  textKey('takeaway'),
  textKey('rack_product'),
  textKey('pairing'),
  textKey('redeem'),
  textKey('report'),
  textKey('shop_information'),
  textKey('activate_queue_service'),
  textKey('launch_shop'),
  textKey('get_started_coupon_sell'),
  textKey('common_payment_method'),
  textKey('contact_us_technical_problem'),
  textKey('common_other'),
]);

const SENT_WITHOUT_PREFIX = ['contact_us_', 'get_started_', 'common_'] as const;

/** What the server is sent for a topic: its key without the first of the known prefixes it starts with. */
export function contactUsTopicValue(topicKey: string): string {
  const prefix = SENT_WITHOUT_PREFIX.find((candidate) => topicKey.startsWith(candidate));
  return prefix === undefined ? topicKey : topicKey.slice(prefix.length);
}
