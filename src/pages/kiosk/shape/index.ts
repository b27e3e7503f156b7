export {
  KioskNormalShapeLandscape,
  KioskNormalShapePortrait,
  type KioskNormalShapeProps,
} from './kiosk_normal_shape';
export { KioskPickupShapePortrait, type KioskPickupShapePortraitProps } from './kiosk_pickup_shape';
export {
  KioskSilverShapeLandscape,
  KioskSilverShapePortrait,
  type KioskSilverShapeProps,
  KioskSilverSmallShapeLandscape,
  KioskSilverSmallShapePortrait,
} from './kiosk_silver_shape';
