export { CallTime, type CallTimeProps } from './call_time';
export { KioskQueueBatchTile, type KioskQueueBatchTileProps } from './kiosk_queue_batch_tile';
export { KioskQueueTile, type KioskQueueTileProps } from './kiosk_queue_tile';
export { KioskQueueTileBuilder, type KioskQueueTileBuilderProps } from './kiosk_queue_tile_builder';
export {
  callTimeText,
  isPortraitGroup,
  type KioskQueueTileShape,
  nextTicketText,
  tileLines,
  tileShapeOf,
} from './kiosk_queue_tile_rules';
export { NextTicketWidget, type NextTicketWidgetProps } from './next_ticket_widget';
