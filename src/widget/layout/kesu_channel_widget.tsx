import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../constant/color';
import { Icon } from '../icon';

export interface KesuChannelWidgetProps {
  /** The channel code of a ticket ("MOBILE", "WECHAT_H5", ...). */
  readonly channel: string;
  readonly color: Argb;
}

/** A ticket's channel as a small mark: a phone, a chat bubble, or the code itself. */
export function KesuChannelWidget({ channel, color }: KesuChannelWidgetProps): ReactNode {
  switch (channel) {
    case 'MOBILE':
      return <Icon name="smartphone" color={color} label={channel} />;
    case 'WECHAT_H5':
    case 'WECHAT_MP':
      return <Icon name="chat" color={color} label={channel} />;
    default:
      return <span style={{ color: cssColor(color) }}>{channel}</span>;
  }
}
