import { useEffect, useState } from 'react';
import type { KesuMapKind } from '../../widget/map/kesu_map_view';
import { useShopMapServices } from './shop_map_services';

/** Which map to draw, once the platform has answered; nothing until then. */
export function useMapKind(): KesuMapKind | undefined {
  const services = useShopMapServices();
  const [kind, setKind] = useState<KesuMapKind>();
  useEffect(() => {
    let shown = true;
    services.hasGooglePlayServices().then(
      (available) => shown && setKind(available ? 'platformView' : 'tileMap'),
      // A check that fails counts as no platform services: the tile map always works.
      () => shown && setKind('tileMap'),
    );
    return () => {
      shown = false;
    };
  }, [services]);
  return kind;
}
