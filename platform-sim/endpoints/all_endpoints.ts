import type { EndpointModule } from '../router';
import { accountEndpoints } from './account';
import { areaDistrictEndpoints } from './area_district';
import { bankAccountEndpoints } from './bank_account';
import { brandEndpoints } from './brand';
import { campaignEndpoints } from './campaign';
import { counterEndpoints } from './counter';
import { devicePairingEndpoints } from './device_pairing';
import { deviceSettingEndpoints } from './device_settings';
import { deviceEndpoints } from './devices';
import { kioskEndpoints } from './kiosk';
import { loginEndpoints } from './login';
import { mediaEndpoints } from './media';
import { messageEndpoints } from './messages';
import { pickupTagEndpoints } from './pickup_tag';
import { preOrderEndpoints } from './pre_order';
import { printerEndpoints } from './printer';
import { queueEndpoints } from './queue';
import { queueBatchEndpoints } from './queue_batch';
import { queueCheckInEndpoints } from './queue_check_in';
import { queueCheckInActionEndpoints } from './queue_check_in_action';
import { queueHeartbeatEndpoints } from './queue_heartbeat';
import { queueServiceEndpoints } from './queue_service';
import { queueSessionEndpoints } from './queue_sessions';
import { queueSettingEndpoints } from './queue_settings';
import { rackProductTemplateEndpoints } from './rack_product_templates';
import { rackProductEndpoints } from './rack_products';
import { redeemEndpoints } from './redeem';
import { registrationEndpoints } from './registration';
import { reservationEndpoints } from './reservation';
import { sessionEndpoints } from './session';
import { shopEndpoints } from './shop';
import { shopDocumentEndpoints } from './shop_documents';
import { slideshowEndpoints } from './slideshow';
import { systemEndpoints } from './system';
import { takeawayMenuEndpoints } from './takeaway_menu';
import { takeawayMenuOcrEndpoints } from './takeaway_menu_ocr';
import { takeawayOrderEndpoints } from './takeaway_orders';
import { yedpayRegistrationEndpoints } from './yedpay_registration';

/** Every endpoint group of the simulator; a new group is one import and one entry here. */
export const allEndpoints: readonly EndpointModule[] = [
  mediaEndpoints,
  systemEndpoints,
  shopEndpoints,
  sessionEndpoints,
  messageEndpoints,
  devicePairingEndpoints,
  deviceEndpoints,
  deviceSettingEndpoints,
  printerEndpoints,
  loginEndpoints,
  accountEndpoints,
  queueEndpoints,
  queueBatchEndpoints,
  queueSessionEndpoints,
  queueHeartbeatEndpoints,
  queueCheckInEndpoints,
  queueCheckInActionEndpoints,
  queueSettingEndpoints,
  registrationEndpoints,
  rackProductTemplateEndpoints,
  kioskEndpoints,
  campaignEndpoints,
  pickupTagEndpoints,
  slideshowEndpoints,
  counterEndpoints,
  bankAccountEndpoints,
  shopDocumentEndpoints,
  yedpayRegistrationEndpoints,
  preOrderEndpoints,
  takeawayMenuEndpoints,
  rackProductEndpoints,
  redeemEndpoints,
  takeawayOrderEndpoints,
  reservationEndpoints,
  queueServiceEndpoints,
  brandEndpoints,
  takeawayMenuOcrEndpoints,
  areaDistrictEndpoints,
];
