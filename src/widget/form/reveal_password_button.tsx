import type { ReactNode } from 'react';
import { Icon } from '../icon';

/** The eye beside a password field that shows or hides what was typed. */
export function RevealPasswordButton(props: {
  shown: boolean;
  label: string;
  className?: string;
  onToggle: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      title={props.label}
      onClick={props.onToggle}
    >
      <Icon name={props.shown ? 'visibility' : 'visibility_off'} />
    </button>
  );
}
