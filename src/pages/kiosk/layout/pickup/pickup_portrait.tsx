/*
 * Draws the pickup kiosk's page and ties its paged keypad to the timed return. One page controller
 * lives as long as the mounted layout and goes both to the keypad, which shows its page, and to
 * the return, which watches and moves it. The wizard's form steers the timer: coming back to the
 * keypad checks the page again, a step with several choices stops the wait, and an issued ticket
 * brings the first page back at once.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FormBlocSuccess } from '../../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../../bloc/react/use_bloc_listener';
import { systemClock } from '../../../../utils/clock';
import { useQueueScreenServices } from '../../../sub_device_home/queue_screen_services';
import { KioskAdPage } from '../../ad';
import { KioskPageController } from '../../keypad';
import { KioskBuilder } from '../../kiosk_builder';
import {
  buildKioskPickupKeypadList,
  KioskPickupPortraitKeypadPageView,
  KioskPickupTagWidget,
} from '../../pickup';
import { KioskQueuePage } from '../../queue_page';
import { KioskPickupShapePortrait } from '../../shape';
import { KioskSleepExpandedPage } from '../../sleep';
import type { KioskLayoutPropsWithoutFlash } from '../kiosk_layout_props';
import { kioskSizeNonSelectableParameter, kioskStepBuilders } from '../kiosk_step_views';
import layouts from '../layouts.module.css';
import { useOnEitherTicketIssued } from '../use_first_page_after_ticket';
import styles from './pickup.module.css';
import { PickupKeypadPageReturn } from './pickup_keypad_page_return';

const WHITE = '#ffffff';

/** The keypad's page controller, and its return to the first page, for as long as the layout shows. */
function usePickupKeypad(props: KioskLayoutPropsWithoutFlash): KioskPageController {
  const { clock = systemClock } = useQueueScreenServices();
  const [controller] = useState(() => new KioskPageController());
  // Held in state and made in the effect, because dispose removes the page listener for good:
  // another mount or a changed clock needs a new object. It is null until the effect has run,
  // which the callbacks below allow for.
  const [pageReturn, setPageReturn] = useState<PickupKeypadPageReturn | null>(null);
  useEffect(() => {
    const made = new PickupKeypadPageReturn(controller, clock);
    setPageReturn(made);
    return () => made.dispose();
  }, [controller, clock]);

  const form = props.kioskSizeSelectableFormBloc;
  useBlocListener(form, (state) => {
    if (pageReturn === null) return;
    // A success with a response just ends the wait here; the jump to page 0 is made by the ticket
    // hook below.
    if (state instanceof FormBlocSuccess && state.successResponse != null) {
      pageReturn.cancel();
      return;
    }
    const step = state.currentStep;
    // A keypad still on page 2 gets a full 10 s from this check. Without an attached page view,
    // reading the page would throw and no timer would start.
    if (step === 0) {
      // The keypad is drawn again first.
      requestAnimationFrame(() => pageReturn.check());
      return;
    }
    // Counts what the customer can choose from at this step. Three time sessions at step 1 stop
    // the return, while a single ticket type at step 2 leaves a running timer alone; a step above
    // 3 counts as 0 and leaves it alone too.
    const choices =
      step === 1
        ? form.timeSession.state.items.length
        : step === 2
          ? form.ticketType.state.items.length
          : step === 3
            ? form.selectTag.state.items.length
            : 0;
    if (choices > 1) pageReturn.cancel();
  });
  useOnEitherTicketIssued(props, () => pageReturn?.returnToFirstPage());
  return controller;
}

function PickupTicketArea({
  props,
  controller,
}: {
  readonly props: KioskLayoutPropsWithoutFlash;
  readonly controller: KioskPageController;
}): ReactNode {
  const { settingJson } = props;
  return (
    <KioskBuilder
      queueTimeSessionDetail={props.queueTimeSessionDetail}
      queueJsonList={props.queueJsonList}
      queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
      sizeSelectableParameter={{
        form: props.kioskSizeSelectableFormBloc,
        // The pages are built from the sizes given at drawing time. The controller is made outside
        // the kiosk builder, so it is still the same object when the keypad gives way to a later
        // step and is drawn again.
        tableSizeBuilder: (sizes, onSelected) => (
          <KioskPickupPortraitKeypadPageView
            pageController={controller}
            settingJson={settingJson}
            pageList={buildKioskPickupKeypadList(sizes)}
            onSizePressed={onSelected}
          />
        ),
        ...kioskStepBuilders(settingJson, { textGroup: props.primaryTextGroup, listTopPadding: true }),
        directPrint: true,
      }}
      sizeNonSelectableParameter={kioskSizeNonSelectableParameter(props, WHITE)}
      sleepWidget={<KioskSleepExpandedPage color={WHITE} />}
      errorParameter={{ backgroundColor: '#000000', textColor: WHITE }}
    />
  );
}

/**
 * The pickup kiosk: the queue, the pickup numbers, the ads and a black-and-white ticket frame
 * whose paged keypad goes back to its first page when a customer leaves it on a later one.
 */
export function PickupPortrait(props: KioskLayoutPropsWithoutFlash): ReactNode {
  // Called for the whole page and not inside the ticket area, so that the timer and the form
  // listener do not depend on what the kiosk builder is showing.
  const controller = usePickupKeypad(props);
  return (
    <div
      className={`${layouts.column} ${styles.page}`}
      data-testid="kiosk-layout"
      data-theme="pickupPortrait"
    >
      <div className={layouts.part} style={{ flexGrow: 3 }}>
        <KioskQueuePage deviceType="kiosk" settingJson={props.settingJson} />
      </div>
      <div className={layouts.part} style={{ flexGrow: 2 }}>
        <KioskPickupTagWidget
          settingJson={props.settingJson}
          background="linear-gradient(to bottom, #212121, transparent)"
        />
      </div>
      <KioskAdPage aspectRatio={16 / 9} popup />
      <div className={`${layouts.part} ${styles.frame}`} style={{ flexGrow: 4 }}>
        <KioskPickupShapePortrait kioskBuilder={<PickupTicketArea props={props} controller={controller} />} />
      </div>
    </div>
  );
}
