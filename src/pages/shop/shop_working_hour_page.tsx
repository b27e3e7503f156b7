/*
 * Lets a shop's one daily opening period be set on two wheels of quarter hours. The opening text
 * is parsed once into the initial period, which places the wheels; from then on the period lives
 * in state, and each wheel replaces only its own side when an entry is centred. The text above the
 * wheels, the highlights and the confirm button are all derived from that state. Confirming closes
 * the route with the period as text.
 */
import { type ReactNode, useState } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { KesuWheel } from '../../widget/pickers/kesu_wheel';
import { quarterHoursOfDay, timeOfDayText } from '../../widget/pickers/time_wheel_sheet';
import { SHOP_WORKING_HOUR_PAGE } from './shop_routes';
import {
  isWorkingPeriod,
  quarterIndexOf,
  readWorkingHours,
  type WorkingHours,
  workingHoursText,
} from './shop_working_hour';
import styles from './shop_working_hour_page.module.css';

/**
 * Compares by value, because a time parsed from the opening text is a different object from the
 * equal wheel entry.
 */
const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/**
 * The shop's one daily period, on a start and an end wheel of quarter hours. It opens on the
 * current text (a time off the quarter hours is kept, with its wheel left at 00:00) and gives the
 * new text, only while the end is after the start.
 */
export function ShopWorkingHourPage({ opening }: { readonly opening?: string | null }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Kept apart from `hours` so that the wheels' initial index stays the same while they turn. A
  // later change of the `opening` prop is not taken up.
  const [initial] = useState(() => readWorkingHours(opening));
  const [hours, setHours] = useState<WorkingHours>(initial);
  // Both wheels get this same test, so each marks the start and the end: 09:30 - 21:45 highlights
  // two entries on either wheel.
  const chosen = (time: TimeOfDay) => sameTime(time, hours.start) || sameTime(time, hours.end);
  const confirm = () => {
    // Pops only while this page is the current route, so that a late press cannot close another
    // one with this text.
    if (navigator.currentRoute === route) navigator.pop(workingHoursText(hours));
  };
  // Without an onPressed the confirm button is disabled, which refuses 12:00 - 12:00 and also
  // 18:00 - 09:00: a period running past midnight cannot be given.
  return (
    <PageFrame
      title={l10n.getLocalizedText('shop_business_hour')}
      testId={SHOP_WORKING_HOUR_PAGE}
      bodyClassName={styles.body}
      footer={
        <div className={styles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            padding={8}
            onPressed={isWorkingPeriod(hours) ? confirm : undefined}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      }
    >
      <output className={styles.period} data-testid="working-hour-period">
        {workingHoursText(hours)}
      </output>
      <div className={styles.wheels}>
        <KesuWheel
          values={quarterHoursOfDay}
          initialIndex={quarterIndexOf(initial.start)}
          isHighlighted={chosen}
          onCentred={(start) => setHours((current) => ({ ...current, start }))}
          format={timeOfDayText}
          offAxisFraction={-0.75}
          className={styles.wheel}
          aria-label={l10n.getLocalizedText('time_range_start')}
        />
        <span className={styles.dash}>-</span>
        <KesuWheel
          values={quarterHoursOfDay}
          initialIndex={quarterIndexOf(initial.end)}
          isHighlighted={chosen}
          onCentred={(end) => setHours((current) => ({ ...current, end }))}
          format={timeOfDayText}
          offAxisFraction={0.75}
          className={styles.wheel}
          aria-label={l10n.getLocalizedText('time_range_end')}
        />
      </div>
    </PageFrame>
  );
}
