import { type ReactNode, useEffect, useState } from 'react';
import loading1 from '../../../assets/images/loading_1.png';
import loading2 from '../../../assets/images/loading_2.png';
import loadingLogo1 from '../../../assets/images/loading_logo_1.png';
import loadingLogo2 from '../../../assets/images/loading_logo_2.png';
import loadingLogoWhite1 from '../../../assets/images/loading_logo_white_1.png';
import loadingLogoWhite2 from '../../../assets/images/loading_logo_white_2.png';
import { type Clock, systemClock } from '../../utils/clock';

export interface KesuLogoProps {
  /** Where the one-second ticks come from. */
  readonly clock?: Clock;
}

type Frames = readonly [first: string, second: string];

/**
 * The frame to show: the second before the first tick and after every even-numbered one, the
 * first after every odd-numbered one. Ticks count from 0, so the first change comes at 2 s.
 */
function useFrame(frames: Frames, clock: Clock): string {
  const [tick, setTick] = useState(-1);
  useEffect(() => {
    let count = -1;
    const id = clock.setInterval(() => {
      count += 1;
      setTick(count);
    }, 1000);
    return () => clock.clearInterval(id);
  }, [clock]);
  return tick >= 0 && tick % 2 === 1 ? frames[0] : frames[1];
}

function AnimatedLogo({ frames, clock }: { frames: Frames; clock: Clock }): ReactNode {
  const src = useFrame(frames, clock);
  return <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

/** The busy logo: the loading overlay and in-page loading places. Fills the box it is given. */
export function KesuShopLogo({ clock = systemClock }: KesuLogoProps): ReactNode {
  return <AnimatedLogo frames={[loading1, loading2]} clock={clock} />;
}

/** The platform's logo: "Powered by" rows and the loading places of kiosk and display screens. */
export function KesuLogo({ clock = systemClock }: KesuLogoProps): ReactNode {
  return <AnimatedLogo frames={[loadingLogo1, loadingLogo2]} clock={clock} />;
}

/** The platform's logo with a white border, for the other kiosk and display layouts. */
export function KesuWhiteBorderLogo({ clock = systemClock }: KesuLogoProps): ReactNode {
  return <AnimatedLogo frames={[loadingLogoWhite1, loadingLogoWhite2]} clock={clock} />;
}
