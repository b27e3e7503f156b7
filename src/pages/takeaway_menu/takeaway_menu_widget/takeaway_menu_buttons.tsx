import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import { useLocalizations } from '../../../l10n/localizations_context';
import { getDisableTextColor } from '../../../widget/dialogs/get_disable_text_color';
import { Icon } from '../../../widget/icon';
import type { IconName } from '../../../widget/icon_set';
import styles from './takeaway_menu_buttons.module.css';

// The menu screens' five buttons. A missing tap callback draws the button disabled.

interface Common {
  /** Space around the button, in pixels or as CSS. */
  readonly padding?: number | string;
  readonly onPressed?: (() => void) | undefined;
  readonly testId?: string;
}

function Padded({
  padding = 0,
  children,
}: {
  readonly padding?: number | string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.pad} style={{ padding }}>
      {children}
    </div>
  );
}

/** Raised, dark grey, with a bold label and its icon (the add-option button). */
export function TakeawayMenuElevatedButton({
  padding,
  child,
  onPressed,
  testId,
}: Common & { readonly child: ReactNode }): ReactNode {
  return (
    <Padded padding={padding}>
      <button
        type="button"
        className={styles.elevated}
        disabled={onPressed === undefined}
        onClick={onPressed}
        data-testid={testId}
      >
        {child}
      </button>
    </Padded>
  );
}

/** Outlined with a thin black border and square corners, holding one icon (the dialogs' answers). */
export function TakeawayMenuOutlinedButton({
  padding,
  icon,
  label,
  onPressed,
  testId,
}: Common & { readonly icon: IconName; readonly label: string }): ReactNode {
  return (
    <Padded padding={padding}>
      <button
        type="button"
        className={styles.outlined}
        disabled={onPressed === undefined}
        onClick={onPressed}
        aria-label={label}
        data-testid={testId}
      >
        <Icon name={icon} />
      </button>
    </Padded>
  );
}

/** As the outlined button, with the icon before a label (every caller gives the add icon). */
export function TakeawayMenuOutlinedButtonWithIcon({
  padding,
  icon,
  label,
  onPressed,
  testId,
}: Common & { readonly icon: IconName; readonly label: string }): ReactNode {
  return (
    <Padded padding={padding}>
      <button
        type="button"
        className={styles.outlined}
        disabled={onPressed === undefined}
        onClick={onPressed}
        data-testid={testId}
      >
        <Icon name={icon} />
        <span>{label}</span>
      </button>
    </Padded>
  );
}

/** A flat, bold, black text button ("add names in each language"). */
export function TakeawayMenuTextButton({
  padding,
  text,
  onPressed,
  testId,
}: Common & { readonly text: string }): ReactNode {
  return (
    <Padded padding={padding}>
      <button
        type="button"
        className={styles.text}
        disabled={onPressed === undefined}
        onClick={onPressed}
        data-testid={testId}
      >
        {text}
      </button>
    </Padded>
  );
}

/** Outlined in green while enabled, in the disabled colour without a callback; labelled by `label` or "next step". */
export function TakeawayMenuNextStepButton({
  padding,
  onPressed,
  label,
  testId,
}: Common & { readonly label?: string }): ReactNode {
  const l10n = useLocalizations();
  const colour = onPressed === undefined ? getDisableTextColor() : KesuColors.green;
  const style = { '--next-step-colour': cssColor(colour) } as CSSProperties;
  return (
    <Padded padding={padding}>
      <button
        type="button"
        className={styles.nextStep}
        style={style}
        disabled={onPressed === undefined}
        onClick={onPressed}
        data-testid={testId}
      >
        {label ?? l10n.getLocalizedText('common_next_step')}
      </button>
    </Padded>
  );
}
