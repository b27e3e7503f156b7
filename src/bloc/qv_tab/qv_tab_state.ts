import { textKey } from '../../l10n/application_localizations';

/** The tabs of the staff main page, in the order the bars show them. */
export const QvTabState = Object.freeze({
  home: 'home',
  management: 'management',
  feature: 'feature',
  message: 'message',
  setting: 'setting',
} as const);
export type QvTabState = (typeof QvTabState)[keyof typeof QvTabState];

/** Every tab, in bar order. */
export const qvTabStates: readonly QvTabState[] = Object.freeze(Object.values(QvTabState));

interface TabFacts {
  readonly imagePath: string;
  readonly labelKey: string;
  readonly usageEvent: string;
}

const facts: Readonly<Record<QvTabState, TabFacts>> = Object.freeze({
  home: {
    imagePath: 'assets/images/home_tab.png',
    labelKey: textKey('home'),
    usageEvent: 'QV_TAB_HOME_BUTTON',
  },
  management: {
    imagePath: 'assets/images/management_tab.png',
    labelKey: textKey('management'),
    usageEvent: 'QV_TAB_MANAGEMENT_BUTTON',
  },
  feature: {
    imagePath: 'assets/images/feature_tab.png',
    labelKey: textKey('common_feature'),
    usageEvent: 'QV_TAB_FEATURE_BUTTON',
  },
  message: {
    imagePath: 'assets/images/message_tab.png',
    labelKey: textKey('message'),
    usageEvent: 'QV_TAB_MESSAGE_BUTTON',
  },
  setting: {
    imagePath: 'assets/images/setting_tab.png',
    labelKey: textKey('setting'),
    usageEvent: 'QV_TAB_SETTING_BUTTON',
  },
});

export const QvTabStateExtension = Object.freeze({
  /** The tab's icon, as the asset path it is bundled under. */
  toImagePath: (tab: QvTabState): string => facts[tab].imagePath,
  /** The text key of the tab's label. */
  toDisplayName: (tab: QvTabState): string => facts[tab].labelKey,
  /** The usage event sent when the user picks the tab. */
  toUsageEvent: (tab: QvTabState): string => facts[tab].usageEvent,
});
