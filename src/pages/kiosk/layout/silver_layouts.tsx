/*
 * Draws the four silver layouts, which share one ticket area and differ in frame, keypad view,
 * step width and what stands around them. A single page controller per mounted layout goes to both
 * the frame and the paged keypad, so the two refer to the same page position. Sizes picked on the
 * keypad go to the wizard's form through the kiosk builder, and an issued ticket sends the
 * controller back to page 0. Unlike the pickup kiosk, there is no timed return here.
 */
import { type ReactNode, useState } from 'react';
import { createLogger } from '../../../utils/logger';
import { KioskAdPage } from '../ad';
import {
  buildKioskSilverKeypadList,
  KioskPageController,
  KioskSilverLandscapeKeypadPageView,
  KioskSilverPortraitKeypadPageView,
} from '../keypad';
import { KioskBuilder } from '../kiosk_builder';
import { KioskQueuePage } from '../queue_page';
import {
  KioskSilverShapeLandscape,
  KioskSilverShapePortrait,
  KioskSilverSmallShapeLandscape,
  KioskSilverSmallShapePortrait,
} from '../shape';
import { KioskSleepFlexiblePage } from '../sleep';
import type { KioskLayoutPropsWithoutFlash } from './kiosk_layout_props';
import { kioskSizeNonSelectableParameter, kioskStepBuilders } from './kiosk_step_views';
import styles from './layouts.module.css';
import { useOnEitherTicketIssued } from './use_first_page_after_ticket';

const log = createLogger('KioskSilverLayout');

type SilverThemeName = 'silver' | 'silverPortrait' | 'silverSmall' | 'silverSmallPortrait';

const BLACK = '#000000';

/** The keypad's page controller of a silver layout, back on page 0 after every ticket. */
function useSilverPageController(props: KioskLayoutPropsWithoutFlash): KioskPageController {
  // The initialiser runs on mounting and not at each redraw, so the page position is not lost when
  // new queue data redraws the layout.
  const [controller] = useState(() => new KioskPageController());
  useOnEitherTicketIssued(props, () => {
    try {
      // A ticket can be issued while the wizard shows another step and no keypad is attached, and
      // the jump may then throw. The error is logged and goes no further, so it does not disturb
      // the other work done for the ticket.
      controller.jumpToPage(0);
    } catch (error) {
      log.info(`the keypad did not go back to its first page: ${String(error)}`);
    }
  });
  return controller;
}

/**
 * Black on white throughout: the scanner step, the issued ticket, the sleep page and the error
 * text take the same black.
 */
function SilverTicketArea({
  props,
  controller,
  landscapeKeypad,
  wide,
}: {
  readonly props: KioskLayoutPropsWithoutFlash;
  readonly controller: KioskPageController;
  readonly landscapeKeypad: boolean;
  /** Full-width step views, their lists 8 below the top; otherwise three quarters, from the top. */
  readonly wide: boolean;
}): ReactNode {
  const { settingJson } = props;
  // Both views take the same props, so the choice is made once and drawn under one name. The name
  // needs its capital letter for JSX to treat it as a component.
  const KeypadPageView = landscapeKeypad
    ? KioskSilverLandscapeKeypadPageView
    : KioskSilverPortraitKeypadPageView;
  return (
    <KioskBuilder
      queueTimeSessionDetail={props.queueTimeSessionDetail}
      queueJsonList={props.queueJsonList}
      queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
      sizeSelectableParameter={{
        form: props.kioskSizeSelectableFormBloc,
        // The page list is built again from the sizes of each call, while the page shown is kept
        // in the controller.
        tableSizeBuilder: (sizes, onSelected) => (
          <KeypadPageView
            pageController={controller}
            settingJson={settingJson}
            pageList={buildKioskSilverKeypadList(sizes)}
            onSizePressed={onSelected}
          />
        ),
        ...kioskStepBuilders(settingJson, {
          textGroup: props.primaryTextGroup,
          listTopPadding: wide,
          narrow: !wide,
        }),
        directPrint: true,
      }}
      sizeNonSelectableParameter={kioskSizeNonSelectableParameter(props, BLACK)}
      sleepWidget={<KioskSleepFlexiblePage color={BLACK} />}
      errorParameter={{ backgroundColor: '#ffffff', textColor: BLACK }}
    />
  );
}

function QueuePanel({ props }: { readonly props: KioskLayoutPropsWithoutFlash }): ReactNode {
  return <KioskQueuePage deviceType="kiosk" settingJson={props.settingJson} />;
}

/**
 * The four themes are one component type, so React can keep the controller when a device changes
 * from one silver theme to another.
 */
function SilverLayout({
  props,
  theme,
}: {
  readonly props: KioskLayoutPropsWithoutFlash;
  readonly theme: SilverThemeName;
}): ReactNode {
  const controller = useSilverPageController(props);
  // Keypad direction and step width are separate flags, because they do not follow the frame:
  // silver passes true and false, silverSmall false and false, and the two portrait themes false
  // and true.
  const area = (landscapeKeypad: boolean, wide: boolean) => (
    <SilverTicketArea props={props} controller={controller} landscapeKeypad={landscapeKeypad} wide={wide} />
  );
  switch (theme) {
    case 'silver':
      return (
        <div className={styles.column} data-testid="kiosk-layout" data-theme={theme}>
          <div className={styles.part}>
            <QueuePanel props={props} />
          </div>
          <div className={styles.part} style={{ flexGrow: 2 }}>
            <KioskSilverShapeLandscape pageController={controller} kioskBuilder={area(true, false)} />
          </div>
        </div>
      );
    // The one silver theme with ads, placed between the queue list and the ticket frame. Its step
    // views take the full width.
    case 'silverPortrait':
      return (
        <div className={styles.column} data-testid="kiosk-layout" data-theme={theme}>
          <div className={styles.part}>
            <QueuePanel props={props} />
          </div>
          <KioskAdPage aspectRatio={16 / 9} popup />
          <div className={styles.part} style={{ flexGrow: 2 }}>
            <KioskSilverShapePortrait pageController={controller} kioskBuilder={area(false, true)} />
          </div>
        </div>
      );
    // A landscape frame around the portrait keypad view, with step views at three quarters of the
    // width. The small themes draw neither queue list nor ads, yet the queue rows still reach the
    // kiosk builder through the ticket area.
    case 'silverSmall':
      return (
        <div className={styles.column} data-testid="kiosk-layout" data-theme={theme}>
          <KioskSilverSmallShapeLandscape pageController={controller} kioskBuilder={area(false, false)} />
        </div>
      );
    case 'silverSmallPortrait':
      return (
        <div className={styles.column} data-testid="kiosk-layout" data-theme={theme}>
          <KioskSilverSmallShapePortrait pageController={controller} kioskBuilder={area(false, true)} />
        </div>
      );
  }
}

/**
 * Keyed by the theme names, so a name added to the union does not compile until it has an entry.
 * The props type leaves out the flash controller, which the theme lookup drops before it calls
 * these.
 */
export const silverFamilyLayouts: Record<
  SilverThemeName,
  (props: KioskLayoutPropsWithoutFlash) => ReactNode
> = {
  silver: (props) => <SilverLayout props={props} theme="silver" />,
  silverPortrait: (props) => <SilverLayout props={props} theme="silverPortrait" />,
  silverSmall: (props) => <SilverLayout props={props} theme="silverSmall" />,
  silverSmallPortrait: (props) => <SilverLayout props={props} theme="silverSmallPortrait" />,
};
