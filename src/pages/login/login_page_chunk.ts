// The login pages, loaded as one chunk on first use.

export { LoginSelectShopPage } from './login_select_shop_page';
export { WelcomePage } from './welcome_page';
