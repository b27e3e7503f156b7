// The pickup tag pages, loaded as one chunk on first use.

export { PickupConfigPage } from './pickup_config_page';
export { PickupTagPage } from './pickup_tag_page';
