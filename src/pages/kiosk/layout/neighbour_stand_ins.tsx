import type { ReactNode } from 'react';

// Stand-ins for the kiosk pieces drawn elsewhere, each replaced by the real one as it lands.

export function KioskTicketPageStandIn(_props: { readonly kioskSizeSelectableFormBloc: unknown }): ReactNode {
  return null;
}
