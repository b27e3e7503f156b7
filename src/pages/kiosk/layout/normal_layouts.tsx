/*
 * Draws the five layouts of the normal family from one table of theme records. A record holds the
 * colours, key columns, sleep page and error look; the layout components place the queue list, ads
 * and ticket area on the page, and one shared ticket area turns the record and the props into the
 * kiosk builder's parameters. Forms, queue data and the flash controller come in with the props
 * and are passed down, so a layout's queue list and ticket area work with the same flash
 * controller.
 */
import { type ReactNode, useMemo } from 'react';
import { KesuLogo } from '../../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../../widget/media/display_config_logo';
import { KioskAdPage, KioskAdPageBorder } from '../ad';
import {
  KioskBuilder,
  type KioskSizeNonSelectableParameter,
  type KioskSizeSelectableParameter,
} from '../kiosk_builder';
import type { KioskErrorParameter } from '../kiosk_error_page';
import { KioskQueuePage } from '../queue_page';
import { KioskNormalShapeLandscape, KioskNormalShapePortrait } from '../shape';
import { KioskSleepExpandedPage, KioskSleepFlexiblePage } from '../sleep';
import { KioskTicketPage } from '../ticket/kiosk_ticket_page';
import { type KioskLayoutProps, kioskSleeps } from './kiosk_layout_props';
import {
  kioskKeypadSizeBuilder,
  kioskSizeNonSelectableParameter,
  kioskStepBuilders,
} from './kiosk_step_views';
import styles from './layouts.module.css';

/** What differs between the five themes of the normal family. */
interface NormalTheme {
  /**
   * A function, because the coloured themes read the count from the device's settings, which are
   * known when the layout is drawn and not when this table is made. The white themes ignore the
   * props.
   */
  readonly columns: (props: KioskLayoutProps) => number;
  /** Texts, icons, the sleep page, the issued ticket and the scanner step. */
  readonly color: string;
  readonly sleep: 'expanded' | 'flexible';
  /**
   * In the coloured themes its background is also the colour of the panel behind the ticket area,
   * so a change here shows in both places.
   */
  readonly error: KioskErrorParameter;
  /**
   * False in the three themes that put the on-screen ticket page over their ticket area, true in
   * the two laid out without it. The two choices go together.
   */
  readonly directPrint: boolean;
  /** Headings over the fixed-size form's session grid. */
  readonly sessionHeadings: boolean;
}

const WHITE = '#ffffff';
const BLUE = '#152647';
const GREEN = '#08897b';
const onBlack: KioskErrorParameter = { backgroundColor: '#000000', textColor: WHITE };

/**
 * The column count is the one thing the white records differ in: 4 in the two layouts with ads, 8
 * in the one without.
 */
const white = (columns: number): NormalTheme => ({
  columns: () => columns,
  color: WHITE,
  sleep: 'expanded',
  error: onBlack,
  directPrint: false,
  sessionHeadings: false,
});

/**
 * The main colour is also the error text on the light background, so the two have to contrast:
 * BLUE is read on LIGHT_BLUE, GREEN on LIGHT_GREEN.
 */
const coloured = (color: string, light: string, sessionHeadings: boolean): NormalTheme => ({
  columns: (props) => props.settingJson.kioskColumnCount,
  color,
  sleep: 'flexible',
  error: { backgroundColor: light, textColor: color },
  directPrint: true,
  sessionHeadings,
});

const LIGHT_BLUE = '#e1ecf0';
const LIGHT_GREEN = '#cbebe7';

/**
 * The satisfies clause checks the records against NormalTheme yet keeps their literal names, from
 * which NormalThemeName is derived. A theme added here therefore does not compile until
 * normalFamilyLayouts has a layout for it.
 */
const THEMES = {
  normal: white(4),
  normalPortrait: white(4),
  normalWithoutAD: white(8),
  bluePortrait: coloured(BLUE, LIGHT_BLUE, true),
  greenPortrait: coloured(GREEN, LIGHT_GREEN, false),
} as const satisfies Record<string, NormalTheme>;

type NormalThemeName = keyof typeof THEMES;

function SleepPage({ theme }: { readonly theme: NormalTheme }): ReactNode {
  return theme.sleep === 'expanded' ? (
    <KioskSleepExpandedPage color={theme.color} />
  ) : (
    <KioskSleepFlexiblePage color={theme.color} />
  );
}

/**
 * Takes the finished grid as children, so the headings know nothing of sessions or of how a press
 * is handled.
 */
function BluePortraitSessionHeadings({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div className={styles.blueSessions}>
      <div className={styles.blueHeading} style={{ flexGrow: 2 }}>
        取號
      </div>
      <div className={styles.blueHeading} style={{ flexGrow: 1 }}>
        Get ticket
      </div>
      <div className={styles.blueSessionGrid}>{children}</div>
    </div>
  );
}

/** The ticket area of a normal-family theme. */
function NormalTicketArea({
  props,
  theme,
}: {
  readonly props: KioskLayoutProps;
  readonly theme: NormalTheme;
}): ReactNode {
  const { settingJson, kioskSizeSelectableFormBloc: form, primaryTextGroup } = props;
  // Worked out before the memo, so that the memo depends on a number compared by value and not on
  // the props object, which is a new one at each redraw of the layout.
  const columns = theme.columns(props);
  // The same wizard drawn the same way: kept across the layout's redraws for new tickets, so that
  // the keys are not drawn again with them.
  const sizeSelectable = useMemo<KioskSizeSelectableParameter>(
    () => ({
      form,
      tableSizeBuilder: kioskKeypadSizeBuilder(settingJson, columns),
      ...kioskStepBuilders(settingJson, { textGroup: primaryTextGroup, listTopPadding: true }),
      directPrint: theme.directPrint,
    }),
    [form, settingJson, columns, primaryTextGroup, theme.directPrint],
  );
  // Not kept like the wizard above: its builders close over the queue detail, so it is made afresh
  // at each draw to show the current one.
  const base = kioskSizeNonSelectableParameter(props, theme.color);
  const sizeNonSelectable: KioskSizeNonSelectableParameter = theme.sessionHeadings
    ? {
        ...base,
        // Has to follow the spread, or the plain builder from the base would win. It calls that
        // builder and puts the result under the headings, so the grid and its presses stay the
        // same as in the other themes.
        timeSessionBuilder: (sessions, onSelected) => (
          <BluePortraitSessionHeadings>
            {base.timeSessionBuilder(sessions, onSelected)}
          </BluePortraitSessionHeadings>
        ),
      }
    : base;
  return (
    <KioskBuilder
      queueTimeSessionDetail={props.queueTimeSessionDetail}
      queueJsonList={props.queueJsonList}
      flashController={props.queueFlashController}
      queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
      sizeSelectableParameter={sizeSelectable}
      sizeNonSelectableParameter={sizeNonSelectable}
      sleepWidget={<SleepPage theme={theme} />}
      errorParameter={theme.error}
    />
  );
}

/** The ticket page laid over an area, for the themes that show the issued ticket on screen. */
function WithTicketPage({
  props,
  children,
}: {
  readonly props: KioskLayoutProps;
  readonly children: ReactNode;
}): ReactNode {
  // The ticket page comes after the area within one host, so it lies over whatever the caller
  // wraps. It is given the size-selectable form and not the fixed-size one.
  return (
    <div className={styles.ticketPageHost}>
      {children}
      <KioskTicketPage kioskSizeSelectableFormBloc={props.kioskSizeSelectableFormBloc} />
    </div>
  );
}

function QueueList({ props }: { readonly props: KioskLayoutProps }): ReactNode {
  return (
    <KioskQueuePage
      deviceType="kiosk"
      settingJson={props.settingJson}
      flashController={props.queueFlashController}
    />
  );
}

/**
 * The ticket page host wraps the whole lower row, so the ticket page is laid over the ads as well
 * as over the ticket frame.
 */
function NormalLandscape(props: KioskLayoutProps): ReactNode {
  const theme = THEMES.normal;
  return (
    <div
      className={`${styles.column} ${styles.normalLandscape}`}
      data-testid="kiosk-layout"
      data-theme="normal"
    >
      <div className={styles.queueShare} data-testid="kiosk-queue-area">
        <QueueList props={props} />
      </div>
      <div className={styles.rowShare}>
        <WithTicketPage props={props}>
          <div className={styles.row}>
            <div className={styles.adShare}>
              <KioskAdPageBorder />
            </div>
            <div className={styles.ticketShare}>
              <KioskNormalShapeLandscape
                flashController={props.queueFlashController}
                kioskBuilder={<NormalTicketArea props={props} theme={theme} />}
              />
            </div>
          </div>
        </WithTicketPage>
      </div>
    </div>
  );
}

/**
 * Here the ads stand between the two parts and outside the ticket page host, so the ticket page is
 * laid over the lowest part alone.
 */
function NormalPortrait(props: KioskLayoutProps): ReactNode {
  return (
    <div className={styles.column} data-testid="kiosk-layout" data-theme="normalPortrait">
      <div className={styles.part}>
        <QueueList props={props} />
      </div>
      <KioskAdPage aspectRatio={16 / 9} popup />
      <div className={styles.part}>
        <WithTicketPage props={props}>
          <KioskNormalShapePortrait
            flashController={props.queueFlashController}
            kioskBuilder={<NormalTicketArea props={props} theme={THEMES.normalPortrait} />}
          />
        </WithTicketPage>
      </div>
    </div>
  );
}

/**
 * Decides on sleep itself, because the sleep widget given to the kiosk builder would stay inside
 * the frame. An active kiosk with 0 queue rows sleeps, and so does a paused one with 3; an active
 * one with 3 rows draws the ticket area. The ticket area and ticket page are unmounted during
 * sleep, so state that must outlast it has to live in the blocs from the props.
 */
function NormalWithoutAD(props: KioskLayoutProps): ReactNode {
  const theme = THEMES.normalWithoutAD;
  return (
    <div
      className={`${styles.column} ${styles.normalLandscape}`}
      data-testid="kiosk-layout"
      data-theme="normalWithoutAD"
    >
      <div className={styles.queueShare} data-testid="kiosk-queue-area">
        <QueueList props={props} />
      </div>
      <div className={styles.rowShare}>
        {/* Without ads the sleeping kiosk fills the whole lower area, frame and ticket page left out. */}
        {kioskSleeps(props) ? (
          <KioskSleepExpandedPage color={theme.color} />
        ) : (
          <WithTicketPage props={props}>
            <KioskNormalShapeLandscape
              flashController={props.queueFlashController}
              kioskBuilder={<NormalTicketArea props={props} theme={theme} />}
            />
          </WithTicketPage>
        )}
      </div>
    </div>
  );
}

/**
 * Blue and green share this page; the record looked up by name supplies what differs. The ticket
 * area sits straight on the coloured panel, with neither a frame shape nor a ticket page around
 * it.
 */
function ColouredPortrait({
  props,
  name,
}: {
  readonly props: KioskLayoutProps;
  readonly name: 'bluePortrait' | 'greenPortrait';
}): ReactNode {
  const theme = THEMES[name];
  // Read from the error look, so that an error page has the same background as the panel it
  // appears in.
  const light = theme.error.backgroundColor;
  return (
    <div className={styles.column} data-testid="kiosk-layout" data-theme={name}>
      <div className={styles.shopLogo}>
        <DisplayConfigLogo fit="fitWidth" />
      </div>
      <div className={styles.part}>
        <QueueList props={props} />
      </div>
      <KioskAdPage aspectRatio={16 / 9} popup />
      <div className={`${styles.part} ${styles.colouredPanel}`} style={{ background: light }}>
        <div className={styles.colouredTicketArea}>
          <NormalTicketArea props={props} theme={theme} />
        </div>
        <PoweredBy />
      </div>
    </div>
  );
}

/** "Powered by" and the platform's logo, at the bottom right. */
export function PoweredBy(): ReactNode {
  return (
    <div className={styles.poweredBy}>
      <span className={styles.poweredByText}>Powered by </span>
      <span className={styles.poweredByLogo}>
        <KesuLogo />
      </span>
    </div>
  );
}

/**
 * The theme lookup calls these as plain functions, so each returns an element and leaves running
 * the component to React. The hooks then belong to the component, and a change of theme does not
 * alter the order of the caller's hooks.
 */
export const normalFamilyLayouts: Record<NormalThemeName, (props: KioskLayoutProps) => ReactNode> = {
  normal: (props) => <NormalLandscape {...props} />,
  normalPortrait: (props) => <NormalPortrait {...props} />,
  normalWithoutAD: (props) => <NormalWithoutAD {...props} />,
  // Blue and green give the same component type, so React can update the page in place when a
  // device changes between them; the white layouts are separate types and are mounted anew.
  bluePortrait: (props) => <ColouredPortrait props={props} name="bluePortrait" />,
  greenPortrait: (props) => <ColouredPortrait props={props} name="greenPortrait" />,
};
