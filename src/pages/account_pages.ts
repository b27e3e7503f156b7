// The pages of login, account and the settings hub: one chunk, loaded through the route table.
export { AboutUsHomePage } from './about_us/about_us_home_page';
export { ForgotPasswordPage } from './forgot_password/forgot_password_page';
export { WelcomePage } from './login/welcome_page';
export { SettingPage } from './settings_hub/setting_page';
export { SwitchShopPage } from './switch_shop/switch_shop_page';
