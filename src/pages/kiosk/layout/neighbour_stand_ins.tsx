import type { ReactNode } from 'react';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';

// Stand-ins for the kiosk pieces drawn elsewhere, each replaced by the real one as it lands.

export function KioskFrameStandIn({
  children,
}: {
  readonly flashController?: unknown;
  readonly children?: ReactNode;
}): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</div>;
}

export function KioskChoiceButtonStandIn({
  text,
  onPressed,
}: {
  readonly keypadTheme?: unknown;
  readonly text: string;
  readonly onPressed?: () => void;
}): ReactNode {
  return (
    <button type="button" onClick={onPressed} disabled={onPressed === undefined}>
      {text}
    </button>
  );
}

export function KioskKeypadStandIn({
  sizes,
  onSelected,
}: {
  readonly settingJson?: unknown;
  readonly columns?: number;
  readonly sizes: readonly number[];
  readonly onSelected: (size: number) => void;
}): ReactNode {
  return (
    <div data-testid="kiosk-keypad">
      {sizes.map((size) => (
        <button key={size} type="button" onClick={() => onSelected(size)}>
          {size}
        </button>
      ))}
    </div>
  );
}

export function KioskSizeNonSelectableButtonStandIn({
  session,
  onPressed,
  labelOf,
}: {
  readonly settingJson?: unknown;
  readonly session: QueueTimeSession;
  readonly showTableType?: boolean;
  readonly onPressed: () => void;
  readonly labelOf: (session: QueueTimeSession) => string;
}): ReactNode {
  return (
    <button type="button" onClick={onPressed}>
      {labelOf(session)}
    </button>
  );
}

export function KioskTicketPageStandIn(_props: { readonly kioskSizeSelectableFormBloc: unknown }): ReactNode {
  return null;
}

export function KioskLayoutStandIn({ theme }: { readonly theme: string }): ReactNode {
  return <div data-testid="kiosk-layout" data-theme={theme} />;
}
