/*
 * Draws one family of kiosk widgets, picked by part, in the look named by the theme or shape
 * parameter. KioskVisualsView wraps the chosen view in KioskHolders, which makes the screen
 * holders and sets up window.kioskVisuals along with them. A test sends calls in through that
 * object and reads key presses from its list, which the keypad view fills. Settings, rows and
 * sessions come from fixtures and are built in the render, while controllers and text groups are
 * kept in state so that they stay the same objects.
 */
import { type ReactNode, useState } from 'react';
import { UpdateNotificationRollBatchTag } from '../../src/bloc/update_notification/update_notification';
import type { KeypadTheme, QueueTileTheme } from '../../src/json/merchant/display_themes';
import { PickupTag } from '../../src/json/merchant/pickup_tag';
import { KioskChoiceButton, KioskSizeNonSelectableButton } from '../../src/pages/kiosk/button';
import { KioskFitText, KioskTextGroup } from '../../src/pages/kiosk/fit_text';
import {
  buildKioskSilverKeypadList,
  KioskKeypadWidget,
  KioskPageController,
  KioskSilverPortraitKeypadPageView,
} from '../../src/pages/kiosk/keypad';
import {
  buildKioskPickupKeypadList,
  KioskPickupPortraitKeypadPageView,
  KioskPickupTagPanel,
} from '../../src/pages/kiosk/pickup';
import { KioskQueueTileBuilder } from '../../src/pages/kiosk/queue_tile';
import {
  KioskNormalShapeLandscape,
  KioskNormalShapePortrait,
  KioskPickupShapePortrait,
  KioskSilverShapeLandscape,
  KioskSilverShapePortrait,
  KioskSilverSmallShapeLandscape,
  KioskSilverSmallShapePortrait,
} from '../../src/pages/kiosk/shape';
import { FlashAnimationController } from '../../src/widget/flashing/flash_animation_controller';
import { kioskSettings, queueRow, sessionEntry } from '../../test-helpers/kiosk_fixtures';
import {
  createKioskScreenHolders,
  KioskScreenHoldersProvider,
} from '../../test-helpers/kiosk_screen_holders';

/*
 * The kiosk's keys, tiles, frames and panels in one of their looks (?view=kiosk-keypads&theme=…,
 * ?view=kiosk-tiles&theme=…, ?view=kiosk-shapes&shape=…, ?view=kiosk-pickup-panel), on a black
 * screen as the kiosk shows them. The holders they read are the page's own; what would come from
 * the server stands still, and the test drives calls through window.kioskVisuals.
 */

declare global {
  interface Window {
    /**
     * Optional, because it exists only after KioskHolders has rendered; a test must wait for the
     * view before using it.
     */
    kioskVisuals?: {
      /** A ticket called, as the broker would announce it. */
      call(label: string): void;
      /** A batch call of a table type. */
      batchCall(tableType: string): void;
      /** The keys pressed so far, in order. */
      readonly pressed: string[];
    };
  }
}

/**
 * Holders and window object are made in one step, during the first render, so children that render
 * afterwards find both.
 */
function KioskHolders({ children }: { children: ReactNode }): ReactNode {
  // The initialiser form keeps the holders for the life of the mount. Made in the plain body, they
  // would be replaced on each render and lose any call in progress.
  const [holders] = useState(() => {
    const made = createKioskScreenHolders();
    window.kioskVisuals = {
      call: (label) => made.popup.startPopup(label),
      // Just the table type varies; the other arguments are fixed, so two runs announce the same
      // thing. Date.UTC counts months from zero, so 11 is December, and the instant does not
      // depend on the machine's time zone.
      batchCall: (tableType) =>
        made.notifications.send(
          new UpdateNotificationRollBatchTag('S1', tableType, 3, 9, Date.UTC(2026, 11, 28, 11, 5)),
        ),
      pressed: [],
    };
    return made;
  });
  return <KioskScreenHoldersProvider holders={holders}>{children}</KioskScreenHoldersProvider>;
}

/**
 * Reads the address anew at each call, so a view takes its parameters at render time and not when
 * the module loads.
 */
const query = () => new URLSearchParams(window.location.search);
/**
 * Takes the label first and returns the handler, which ignores whatever the widget passes to it.
 * Where the label depends on the argument, the caller builds it and calls the handler at once:
 * pressing 4 runs press("size 4")() and adds "size 4".
 */
const press = (what: string) => () => window.kioskVisuals?.pressed.push(what);

/**
 * Fills the window and cuts off what runs over, so no scroll bar takes width from the widgets.
 */
const screen = {
  background: '#000000',
  color: '#ffffff',
  width: '100vw',
  height: '100vh',
  overflow: 'hidden',
};

function Section({
  title,
  height,
  children,
}: {
  title: string;
  /**
   * In pixels, with the title line included: a section of 520 leaves 492 below its title of 28.
   */
  height: number;
  children: ReactNode;
}): ReactNode {
  // The zero minimum height lets the content area shrink to the space left over. Without it a flex
  // child refuses to get smaller than its content, and a tall keypad would spill out of its
  // section. The label also lets a test find the section by name.
  return (
    <section
      style={{ height, display: 'flex', flexDirection: 'column', padding: '0 24px' }}
      aria-label={title}
    >
      <div style={{ height: 28, fontSize: 20, color: '#9e9e9e' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </section>
  );
}

/** Every key and button of one keypad theme. */
function KeypadsView(): ReactNode {
  // The cast checks nothing, so the parameter must be one of the theme names; without it the
  // normal look is drawn.
  const theme = (query().get('theme') ?? 'normal') as KeypadTheme;
  const settingJson = kioskSettings({ keypadTheme: theme });
  // Made for each theme, as hooks may not depend on a condition, but used just by the paged keypad
  // further down.
  const [pageController] = useState(() => new KioskPageController());
  // One group for the main texts and one for the secondary texts, shared by the three session
  // buttons. State keeps them the same objects, so a text does not change group on a new render.
  const [groups] = useState(() => ({ primary: new KioskTextGroup(), secondary: new KioskTextGroup() }));
  const [choiceGroup] = useState(() => new KioskTextGroup());
  // Three conditions side by side: a plain session, one whose quota equals its next sequence (9
  // and 9), and a read-only one.
  const sessions = [
    sessionEntry('A'),
    sessionEntry('B', { quota: 9, ticketNextSequence: 9 }),
    sessionEntry('C', { kioskReadOnly: true }),
  ];
  // The paged section appears for the silver and pickup themes alone, each with its own page view
  // and list builder. Silver gets the sizes 1 to 13 and pickup 1 to 10. Presses there are recorded
  // as "paged 3" and not "size 3", so the two keypads can be told apart in the list.
  return (
    <main style={screen} data-testid="kiosk-keypads" data-theme={theme}>
      <Section title="party size" height={520}>
        <KioskKeypadWidget
          settingJson={settingJson}
          crossAxisCount={4}
          sizeList={[1, 2, 3, 4, 5, 6, 7, 8]}
          onSizePressed={(size) => press(`size ${size}`)()}
        />
      </Section>
      <Section title="choices" height={200}>
        <div style={{ display: 'flex', height: '100%' }}>
          {['午市 Lunch', '下一步'].map((text) => (
            <div key={text} style={{ flex: 1, minWidth: 0 }}>
              <KioskChoiceButton
                keypadTheme={theme}
                child={<KioskFitText text={text} maxLines={2} group={choiceGroup} maxFontSize={48} />}
                onPressed={press(`choice ${text}`)}
              />
            </div>
          ))}
        </div>
      </Section>
      {(theme === 'silver' || theme === 'pickup') && (
        <Section title="paged keypad" height={620}>
          {theme === 'silver' ? (
            <KioskSilverPortraitKeypadPageView
              pageController={pageController}
              settingJson={settingJson}
              pageList={buildKioskSilverKeypadList(Array.from({ length: 13 }, (_, i) => i + 1))}
              onSizePressed={(size) => press(`paged ${size}`)()}
            />
          ) : (
            <KioskPickupPortraitKeypadPageView
              pageController={pageController}
              settingJson={settingJson}
              pageList={buildKioskPickupKeypadList(Array.from({ length: 10 }, (_, i) => i + 1))}
              onSizePressed={(size) => press(`paged ${size}`)()}
            />
          )}
        </Section>
      )}
      <Section title="time sessions" height={420}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 16,
            height: '100%',
          }}
        >
          {sessions.map((session) => (
            <KioskSizeNonSelectableButton
              key={session.tableType}
              settingJson={settingJson}
              timeSession={session}
              showTableType
              primaryTextGroup={groups.primary}
              secondaryTextGroup={groups.secondary}
              onPressed={press(`session ${session.tableType}`)}
              labelOf={(entry) => entry.tcTableTypeName}
            />
          ))}
        </div>
      </Section>
    </main>
  );
}

/** Groups of tiles in one tile theme: upright and lying groups, with and without size choice. */
function TilesView(): ReactNode {
  // This default differs from the keypad view's, because tiles have their own set of theme names.
  const theme = (query().get('theme') ?? 'normalAuto') as QueueTileTheme;
  const settingJson = kioskSettings({ queueTileTheme: theme });
  // Declared as const so that the device type stays the literal "kiosk"; widened to string, it
  // could fail the type check when spread into the tiles.
  const common = { deviceType: 'kiosk', settingJson, showTableType: true } as const;
  // Three areas of equal height, each marked with data-group. The first has two rows of one ticket
  // type with size choice, the second four rows without it, the third three rows in batch mode.
  // The last two pass null as ticket type.
  return (
    <main
      style={{ ...screen, display: 'flex', flexDirection: 'column' }}
      data-testid="kiosk-tiles"
      data-theme={theme}
    >
      <div style={{ flex: 1, minHeight: 0 }} data-group="two">
        <KioskQueueTileBuilder
          {...common}
          rows={[
            queueRow('A', { ticketTypeName: '堂食 Dine in' }),
            queueRow('B', { ticketTypeName: '堂食 Dine in' }),
          ]}
          ticketType="T1"
          rollTagType="normal"
          sizeSelectable
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-group="four">
        <KioskQueueTileBuilder
          {...common}
          rows={['A', 'B', 'C', 'D'].map((type) => queueRow(type, { ticketTypeName: '堂食 Dine in' }))}
          ticketType={null}
          rollTagType="normal"
          sizeSelectable={false}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-group="batch">
        <KioskQueueTileBuilder
          {...common}
          rows={['A', 'B', 'C'].map((type) => queueRow(type))}
          ticketType={null}
          rollTagType="batch"
          sizeSelectable
        />
      </div>
    </main>
  );
}

/**
 * One call signature for all frames, so ShapesView can call any of them with the same three
 * arguments. The normal frames take the flash controller, the silver ones the page controller.
 */
const shapes = {
  normalLandscape: (area: ReactNode, flash: FlashAnimationController) => (
    <KioskNormalShapeLandscape kioskBuilder={area} flashController={flash} />
  ),
  normalPortrait: (area: ReactNode, flash: FlashAnimationController) => (
    <KioskNormalShapePortrait kioskBuilder={area} flashController={flash} />
  ),
  silverLandscape: (area: ReactNode, _: FlashAnimationController, pages: KioskPageController) => (
    <KioskSilverShapeLandscape kioskBuilder={area} pageController={pages} />
  ),
  silverPortrait: (area: ReactNode, _: FlashAnimationController, pages: KioskPageController) => (
    <KioskSilverShapePortrait kioskBuilder={area} pageController={pages} />
  ),
  silverSmallLandscape: (area: ReactNode, _: FlashAnimationController, pages: KioskPageController) => (
    <KioskSilverSmallShapeLandscape kioskBuilder={area} pageController={pages} />
  ),
  silverSmallPortrait: (area: ReactNode, _: FlashAnimationController, pages: KioskPageController) => (
    <KioskSilverSmallShapePortrait kioskBuilder={area} pageController={pages} />
  ),
  // Declares neither controller; the extra arguments are simply dropped.
  pickupPortrait: (area: ReactNode) => <KioskPickupShapePortrait kioskBuilder={area} />,
} as const;

/** One frame around a party-size keypad; silver frames hold the keypad that turns their panel. */
function ShapesView(): ReactNode {
  // Must be a key of the table above, since the frame is looked up and called without a fallback.
  const name = (query().get('shape') ?? 'normalLandscape') as keyof typeof shapes;
  // Both controllers are made whichever frame is asked for, because hooks have to run in the same
  // order on each render.
  const [flash] = useState(() => new FlashAnimationController());
  const [pages] = useState(() => new KioskPageController());
  // The prefix covers the small silver frames too, so silverSmallPortrait also gets the paged
  // keypad and the silver theme.
  const silver = name.startsWith('silver');
  // Matches the keys to the frame: silverPortrait gives silver, pickupPortrait gives pickup, and
  // normalLandscape gives normal.
  const settingJson = kioskSettings({
    keypadTheme: silver ? 'silver' : name === 'pickupPortrait' ? 'pickup' : 'normal',
  });
  const sizes = Array.from({ length: 13 }, (_, i) => i + 1);
  // The silver keypad shares its page controller with the frame around it, which is what links the
  // two; separate controllers would leave the frame unaware of page turns. The plain keypad takes
  // the sizes 1 to 8, two rows of four. Presses are ignored in this view.
  const area = silver ? (
    <KioskSilverPortraitKeypadPageView
      pageController={pages}
      settingJson={settingJson}
      pageList={buildKioskSilverKeypadList(sizes)}
      onSizePressed={() => {}}
    />
  ) : (
    <KioskKeypadWidget
      settingJson={settingJson}
      crossAxisCount={4}
      sizeList={sizes.slice(0, 8)}
      onSizePressed={() => {}}
    />
  );
  // The button is fixed in a corner and almost transparent, so it takes no room in the frame and
  // hardly shows, yet can be clicked. It has a visible effect with the normal frames alone, as the
  // others do not receive the flash controller.
  return (
    <main style={screen} data-testid="kiosk-shapes" data-shape={name}>
      <button
        type="button"
        style={{ position: 'fixed', right: 0, bottom: 0, opacity: 0.01 }}
        onClick={() => flash.start()}
      >
        blink
      </button>
      {shapes[name](area, flash, pages)}
    </main>
  );
}

/** The pickup panel with a list of tags, in the pickup TV theme asked for. */
function PickupPanelView(): ReactNode {
  // Picks between tags of fixed and of automatic length, with fixed as the default.
  const theme = (query().get('theme') ?? 'normalFixedLength') as 'normalFixedLength' | 'normalAutoLength';
  // From one digit ("5") to four ("3008"), out of order, so that the two length themes have
  // something to differ on.
  const tags = ['101', '102', '215', '3008', '12', '47', '88', '901', '1234', '5', '66', '707', '808', '999'];
  // The inner box has a fixed size, so the panel's layout does not follow the window. With
  // border-box the padding of 40 counts within the full-window size and does not push the content
  // past it.
  return (
    <main style={{ ...screen, padding: 40, boxSizing: 'border-box' }} data-testid="kiosk-pickup-view">
      <div style={{ width: 1000, height: 700 }}>
        <KioskPickupTagPanel
          settingJson={kioskSettings({ pickupTVTheme: theme })}
          background="linear-gradient(to bottom, #212121, transparent)"
          tags={tags.map((tag) => PickupTag.create({ tag }))}
        />
      </div>
    </main>
  );
}

/**
 * Four elements are created, but an element is a mere description: React runs the component, with
 * its hooks, just for the one that is picked. The holders wrap it from outside because the kiosk
 * widgets read them from context.
 */
export function KioskVisualsView({ part }: { part: 'keypads' | 'tiles' | 'shapes' | 'pickup' }): ReactNode {
  const view = {
    keypads: <KeypadsView />,
    tiles: <TilesView />,
    shapes: <ShapesView />,
    pickup: <PickupPanelView />,
  }[part];
  return <KioskHolders>{view}</KioskHolders>;
}
