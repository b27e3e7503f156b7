// The onboarding's pages, loaded together as one chunk.
export { GetStartedHomePage } from './get_started_home_page';
export { GetStartedShopInformationPage } from './get_started_shop_information_page';
