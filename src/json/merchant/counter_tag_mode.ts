import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { defineEnum, type EnumMember } from '../enumeration';

/**
 * How the counter kiosk keeps its list of counter calls: a running list of called tickets with
 * their counters, or one entry per counter with the ticket it serves. Its wire code is also the
 * request parameter "counterTagMode" of the list fetch (`CounterTagMode.toJsonName`). No fallback:
 * the settings record reads an unknown code as `tagToCounter` itself.
 */
export const CounterTagMode = defineEnum(
  'CounterTagMode',
  { tagToCounter: 'TAG_TO_COUNTER', counterToTag: 'COUNTER_TO_TAG' },
  {
    display: {
      tagToCounter: textKey('setting_counter_tag_mode_tag_to_counter'),
      counterToTag: textKey('setting_counter_tag_mode_counter_to_tag'),
    },
  },
);
export type CounterTagMode = EnumMember<typeof CounterTagMode>;

export const CounterTagModeExtension = Object.freeze({
  /** The member's screen text in the current language; its display entry is a text key. */
  toDisplayName(
    mode: CounterTagMode,
    localizations: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  ): string {
    return localizations.getLocalizedText(CounterTagMode.toDisplayName(mode));
  },
});
