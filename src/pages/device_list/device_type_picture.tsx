import type { ReactNode } from 'react';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';

// The device pictures are bundled; a role's picture is found by the asset path it names.
const pictures = import.meta.glob<string>('/assets/svg/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The URL of a bundled asset named as the records name it ("assets/svg/kiosk.svg"). */
function assetUrl(path: string): string | undefined {
  return pictures[`/${path}`];
}

/** The picture of a device's role, `size` high; nothing while no role is given. */
export function DeviceTypePicture({ type, size }: { type: DeviceType | undefined; size: number }): ReactNode {
  if (type === undefined) return null;
  const path = DeviceTypeExtension.toSvgPath(type);
  return (
    <img
      src={assetUrl(path)}
      alt=""
      data-picture={path}
      style={{ width: size, height: size, objectFit: 'contain' }}
    />
  );
}
