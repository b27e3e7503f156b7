/*
 * Turns one time session into a button whose state follows from its cap, its read-only flag and
 * the keypad theme. The main component works out everything once per render and hands the same
 * bundle to the tab, the main texts and the next-ticket line, so that these cannot disagree. The
 * theme's look then decides which parts appear: normal and blue add the next ticket below the
 * button, green adds a quota line inside it, and taxi has neither.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { type Argb, cssColor } from '../../../../constant/color';
import type { MerchantSettingJson } from '../../../../json/merchant/merchant_setting_json';
import { QueueTimeSession } from '../../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../../l10n/localizations_context';
import { KesuStringExtension } from '../../../../utils/table_type_color';
import { KioskFitText, type KioskTextGroup, useFitText } from '../../fit_text';
import { StrokeText } from '../stroke_text';
import styles from './kiosk_size_non_selectable_button.module.css';
import {
  fullTabText,
  hasQuota,
  isSessionEnabled,
  type KioskSessionButtonLook,
  kioskSessionButtonLookOf,
  quotaCountText,
} from './kiosk_size_non_selectable_rules';

export interface KioskSizeNonSelectableButtonProps {
  /** Only `keypadTheme` is read. */
  readonly settingJson: MerchantSettingJson;
  readonly timeSession: QueueTimeSession;
  /** Labels carry the table-type letter. */
  readonly showTableType: boolean;
  /** The main labels of every button of the screen, drawn at one size. */
  readonly primaryTextGroup: KioskTextGroup;
  /** The English table-type names of every button of the screen, drawn at one size. */
  readonly secondaryTextGroup: KioskTextGroup;
  /** Runs when an enabled button is pressed. */
  readonly onPressed: () => void;
  /** The main label of a session (its Chinese table-type name, as a rule). */
  readonly labelOf: (timeSession: QueueTimeSession) => string | null | undefined;
}

// Labels of one screen shrink together, each within two lines and never below this.
const groupedText = { maxLines: 2, minFontSize: 12 } as const;

/**
 * What the parts of one button share, spread onto each as props; a part takes only the fields it
 * needs.
 */
interface Shown {
  readonly look: KioskSessionButtonLook;
  readonly session: QueueTimeSession;
  readonly showTableType: boolean;
  readonly colour: Argb;
  /**
   * False turns the tab to FULL and the next ticket to a dash.
   */
  readonly quotaLeft: boolean;
  /**
   * Stricter than quotaLeft: a read-only session with tickets left is disabled, yet keeps its
   * letter and its next number.
   */
  readonly enabled: boolean;
  /**
   * Null or undefined drops the label's row in the normal look and leaves an empty row in the
   * others.
   */
  readonly label: string | null | undefined;
  readonly name: string | null | undefined;
  readonly primary: KioskTextGroup;
  readonly secondary: KioskTextGroup;
}

/**
 * One button per time session of a table type, in the look of the keypad theme: its names, a tab
 * with the table-type letter or the FULL mark, and the next ticket; presses are refused while the
 * session's cap is used up or the kiosk may only show it.
 */
export function KioskSizeNonSelectableButton({
  settingJson,
  timeSession,
  showTableType,
  primaryTextGroup,
  secondaryTextGroup,
  onPressed,
  labelOf,
}: KioskSizeNonSelectableButtonProps): ReactNode {
  const shown: Shown = {
    look: kioskSessionButtonLookOf(settingJson.keypadTheme),
    session: timeSession,
    showTableType,
    colour: KesuStringExtension.toKesuTableTypeColor(timeSession.tableType),
    quotaLeft: hasQuota(timeSession),
    enabled: isSessionEnabled(timeSession),
    label: labelOf(timeSession),
    name: timeSession.enTableTypeName,
    primary: primaryTextGroup,
    secondary: secondaryTextGroup,
  };
  // Set on the cell, so the stylesheet rules of everything inside can read the colour by
  // inheritance.
  const style = { '--table-type-colour': cssColor(shown.colour) } as CSSProperties;
  // The next-ticket line is a sibling of the button, not its child, so a press on that line does
  // not reach onPressed.
  return (
    <div className={`${styles.cell} ${styles[shown.look]}`} style={style} data-look={shown.look}>
      <button
        type="button"
        className={styles.button}
        disabled={!shown.enabled}
        onClick={shown.enabled ? onPressed : undefined}
        data-enabled={shown.enabled}
      >
        <Tab {...shown} />
        <Main {...shown} />
      </button>
      {(shown.look === 'normal' || shown.look === 'blue') && <NextTicketLine {...shown} />}
    </div>
  );
}

/** The tab: the FULL mark while the cap is used up, else the letter when letters are shown. */
function Tab({ look, session, showTableType, colour, quotaLeft }: Shown): ReactNode {
  // Hidden letters hide only the letter: once the cap is used up, the FULL mark is drawn even with
  // showTableType false.
  if (quotaLeft && !showTableType) return null;
  const text = quotaLeft ? session.tableType : fullTabText;
  const mark = quotaLeft ? 'letter' : 'full';
  // Green draws its tab as rimmed letters. A table type gets a fixed 100 px size, while the longer
  // FULL text is fitted to its box.
  if (look === 'green') {
    return (
      <div className={styles.tab} data-tab={mark}>
        {quotaLeft ? (
          <StrokeText text={text} color={colour} strokeWidth={6} style={{ fontSize: 100 }} />
        ) : (
          <FittedStrokeText text={text} colour={colour} />
        )}
      </div>
    );
  }
  // The FULL text holds a line break between its Chinese and English words, so it needs two lines
  // where the letter needs one.
  return (
    <div className={styles.tab} data-tab={mark}>
      <div className={quotaLeft ? styles.letterBox : styles.fullBox}>
        <KioskFitText text={text} maxLines={quotaLeft ? 1 : 2} />
      </div>
    </div>
  );
}

/**
 * Rimmed text is two stacked layers, so the fitting hook is applied to a div around both instead
 * of to a plain text. StrokeText gets no style here, which leaves the size to come from outside
 * and keeps the rim and fill aligned.
 */
function FittedStrokeText({ text, colour }: { text: string; colour: Argb }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLDivElement>(null);
  useFitText(box, element, text, { maxLines: 2 });
  return (
    <div ref={box} className={styles.strokeBox}>
      <div ref={element} style={{ lineHeight: 1.2 }}>
        <StrokeText text={text} color={colour} strokeWidth={4} />
      </div>
    </div>
  );
}

/**
 * Names and labels of the normal and blue looks join the screen's groups, so one long label
 * shrinks its whole group, down to 12 at the least. Green and taxi pass no group and fit each text
 * on its own.
 */
function Main({ look, label, name, primary, secondary, session }: Shown): ReactNode {
  switch (look) {
    case 'normal':
      return (
        <div className={styles.main}>
          {label != null && (
            <div className={styles.label}>
              <KioskFitText text={label} align="left" group={primary} {...groupedText} />
            </div>
          )}
          {name != null && (
            <div className={styles.name}>
              <KioskFitText text={name} align="left" group={secondary} {...groupedText} />
            </div>
          )}
        </div>
      );
    case 'blue':
      return (
        <div className={styles.main}>
          <div className={styles.label}>
            <KioskFitText text={label ?? ''} group={primary} {...groupedText} />
          </div>
          <div className={styles.name}>
            <KioskFitText text={name ?? ''} group={secondary} {...groupedText} />
          </div>
        </div>
      );
    // The only look with the quota line, which takes the place of the next-ticket line.
    case 'green':
      return (
        <div className={styles.main}>
          <div className={styles.label}>
            <KioskFitText text={label ?? ''} maxLines={2} />
          </div>
          <div className={styles.name}>
            <KioskFitText text={name ?? ''} maxLines={2} />
          </div>
          <QuotaLine session={session} />
        </div>
      );
    case 'taxi':
      return (
        <div className={styles.main}>
          <div className={styles.label}>
            <KioskFitText text={label ?? ''} align="left" maxLines={2} />
          </div>
          <div className={styles.name}>
            <KioskFitText text={name ?? ''} align="left" maxLines={2} />
          </div>
        </div>
      );
    // All looks are handled above, so the type here is never: a look added to the union without a
    // case stops the type check, and a stray value at run time throws.
    default:
      return unknownLook(look);
  }
}

function QuotaLine({ session }: { session: QueueTimeSession }): ReactNode {
  const count = quotaCountText(session);
  // Null means no cap at all. A cap of 0 is a real cap: it yields "0/0" and takes the branch
  // below.
  if (count === null) {
    return (
      <div className={styles.quotaLine} data-testid="kiosk-session-quota">
        <KioskFitText text="不設限額 Unlimited" maxLines={1} />
      </div>
    );
  }
  // Carries the same test id as the uncapped line, so one query finds whichever was drawn.
  return (
    <div className={`${styles.quotaLine} ${styles.quotaCount}`} data-testid="kiosk-session-quota">
      <div className={styles.quotaCaption}>
        <div className={styles.captionZh}>
          <KioskFitText text="已派 / 限額" maxLines={1} />
        </div>
        <div className={styles.captionEn}>
          <KioskFitText text="Distributed / Quota" maxLines={1} />
        </div>
      </div>
      <div className={styles.quotaFigure}>
        <KioskFitText text={count} maxLines={1} />
      </div>
    </div>
  );
}

function NextTicketLine({ session, showTableType, quotaLeft }: Shown): ReactNode {
  const l10n = useLocalizations();
  // A used-up cap shows a dash instead of a number that cannot be issued. Otherwise sequence 9 of
  // table type A reads A009 with letters and 9 without.
  const next = quotaLeft ? QueueTimeSession.getTicketLabel(session, showTableType) : '-';
  return (
    <div className={styles.nextLine} data-testid="kiosk-session-next">
      <div className={styles.nextText}>
        <span className={styles.nextCaption}>{l10n.getLocalizedText('kiosk_ticket_next')}</span>{' '}
        <span className={styles.nextLabel}>{next}</span>
      </div>
    </div>
  );
}

function unknownLook(look: never): never {
  throw new Error(`unknown session button look ${String(look)}`);
}
