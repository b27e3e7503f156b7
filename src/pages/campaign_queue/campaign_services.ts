import { createContext, useContext } from 'react';
import type { Clock } from '../../utils/clock';
import type { AssetSoundPlayer } from '../../utils/kesu_sound_pool/kesu_sound_pool_utils';
import type { WebService } from '../../web_service/web_service';

/**
 * What the campaign station's pages take from the application besides its state holders: the
 * request machinery for the holders they make, the outcome sounds and the clock of their timers.
 * The root offers it once, above the navigator.
 */
export interface CampaignServices {
  readonly web: WebService;
  /** Plays an outcome sound once, without waiting for it. */
  readonly soundPlayer: AssetSoundPlayer;
  readonly clock: Clock;
  readonly debugPrint: (line: string) => void;
}

export const CampaignServicesContext = createContext<CampaignServices | null>(null);

export function useCampaignServices(): CampaignServices {
  const services = useContext(CampaignServicesContext);
  if (services === null) throw new Error('A campaign page needs <CampaignServicesContext> from the root.');
  return services;
}
