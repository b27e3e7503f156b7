import type { AnalyticsParameters } from '../../platform/analytics';
import { createLogger } from '../../utils/logger';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';

const log = createLogger('KioskBuilder');

/**
 * What a customer's choice does before it changes the form: its usage event goes out (without
 * waiting for delivery), then the queue list's flash stops. A flash that fails to stop is logged
 * and the choice still goes through.
 */
export function useKioskChoice(
  flashController: FlashAnimationController | undefined,
): (event: string | undefined, parameters: AnalyticsParameters | undefined, change: () => void) => void {
  const { logUsageEvent } = useQueueScreenServices();
  return (event, parameters, change) => {
    if (event !== undefined) logUsageEvent?.(event, parameters);
    try {
      flashController?.stop();
    } catch (error) {
      log.info(`the flash did not stop: ${String(error)}`);
    }
    change();
  };
}
