import type { ReactNode } from 'react';
import failSvg from '../../../assets/svg/campaign_queue_fail.svg?raw';
import lateSvg from '../../../assets/svg/campaign_queue_late.svg?raw';
import successSvg from '../../../assets/svg/campaign_queue_success.svg?raw';

// The pictures are drawn in dark grey; here they take the colour of their place.
const tintable = (svg: string) => svg.replaceAll('stroke="#212121"', 'stroke="currentColor"');

const pictures = {
  success: tintable(successSvg),
  fail: tintable(failSvg),
  // Drawn in its own colours.
  late: lateSvg,
} as const;

/** One of the station's outcome pictures, tinted with `color` where it takes a tint. */
export function CampaignQueueIcon({
  name,
  color,
  className,
}: {
  readonly name: keyof typeof pictures;
  readonly color?: string;
  readonly className?: string;
}): ReactNode {
  return (
    <span
      className={className}
      style={{ color, display: 'flex', height: '100%', justifyContent: 'center' }}
      aria-hidden="true"
      // The pictures are the app's own assets, not outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{ __html: pictures[name] }}
    />
  );
}
