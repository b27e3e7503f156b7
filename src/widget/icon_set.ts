/*
 * Gathers the svg sources of the icons into one map from icon name to file text. The `?raw` suffix
 * makes Vite hand over each file as a string, not a URL. `loadIconGlyphs` imports this module
 * dynamically and keeps the map, and `iconPath` then cuts the `d` attribute out of the text, so a
 * file must hold its shape in a path element. A static value import from elsewhere would pull
 * these strings into that importer's chunk. The key, not the file name, is what screens use:
 * `people` is `group-fill.svg`, `photo` is `image-fill.svg`, and `delete_outline` is `delete.svg`.
 */
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import addCircleSvg from '@material-symbols/svg-400/outlined/add_circle-fill.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowBackIosSvg from '@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw';
import arrowDropDownSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import arrowForwardIosSvg from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import calendarTodaySvg from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import callSvg from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat-fill.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleOutlineSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import cloudDownloadSvg from '@material-symbols/svg-400/outlined/cloud_download-fill.svg?raw';
import confirmationNumberSvg from '@material-symbols/svg-400/outlined/confirmation_number-fill.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import deleteOutlineSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import deleteForeverSvg from '@material-symbols/svg-400/outlined/delete_forever-fill.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import devicesSvg from '@material-symbols/svg-400/outlined/devices-fill.svg?raw';
import removeCircleSvg from '@material-symbols/svg-400/outlined/do_not_disturb_on-fill.svg?raw';
import documentScannerSvg from '@material-symbols/svg-400/outlined/document_scanner-fill.svg?raw';
import dragHandleSvg from '@material-symbols/svg-400/outlined/drag_handle.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import errorOutlineSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import eventSeatSvg from '@material-symbols/svg-400/outlined/event_seat-fill.svg?raw';
import filterListSvg from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import peopleSvg from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import helpOutlineSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import homeSvg from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import photoSvg from '@material-symbols/svg-400/outlined/image-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import expandLessSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import keyboardSvg from '@material-symbols/svg-400/outlined/keyboard-fill.svg?raw';
import languageSvg from '@material-symbols/svg-400/outlined/language.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import lockOpenSvg from '@material-symbols/svg-400/outlined/lock_open-fill.svg?raw';
import lockSvg from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import logoutSvg from '@material-symbols/svg-400/outlined/logout.svg?raw';
import emailSvg from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import smartphoneSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import systemUpdateSvg from '@material-symbols/svg-400/outlined/mobile_arrow_down-fill.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import pauseSvg from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import personOutlineSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import powerSettingsNewSvg from '@material-symbols/svg-400/outlined/power_settings_new.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print-fill.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import qrCodeScannerSvg from '@material-symbols/svg-400/outlined/qr_code_scanner.svg?raw';
import redeemSvg from '@material-symbols/svg-400/outlined/redeem-fill.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import removeSvg from '@material-symbols/svg-400/outlined/remove.svg?raw';
import reorderSvg from '@material-symbols/svg-400/outlined/reorder.svg?raw';
import restartAltSvg from '@material-symbols/svg-400/outlined/restart_alt.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import saveSvg from '@material-symbols/svg-400/outlined/save-fill.svg?raw';
import accessTimeSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import localOfferSvg from '@material-symbols/svg-400/outlined/sell-fill.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/outlined/shopping_bag-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront-fill.svg?raw';
import takeoutDiningSvg from '@material-symbols/svg-400/outlined/takeout_dining-fill.svg?raw';
import timerSvg from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import tvSvg from '@material-symbols/svg-400/outlined/tv-fill.svg?raw';
import updateSvg from '@material-symbols/svg-400/outlined/update.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import warningAmberSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import wifiSvg from '@material-symbols/svg-400/outlined/wifi.svg?raw';

/**
 * The standard icons, by the toolkit names the screens use ("check", "warning", "help_outline").
 * A plain name is the filled glyph and a name ending in "_outline" (or "_amber" for the warning
 * sign) the outlined one, as in the toolkit; where the two look alike only one file is kept.
 * A screen that needs another icon adds it here, so the bundle holds only icons in use.
 */
export const iconSet = {
  check: checkSvg,
  close: closeSvg,
  add: addSvg,
  remove: removeSvg,
  warning: warningSvg,
  warning_amber: warningAmberSvg,
  error: errorSvg,
  error_outline: errorOutlineSvg,
  help: helpSvg,
  help_outline: helpOutlineSvg,
  cloud_download: cloudDownloadSvg,
  chat: chatSvg,
  smartphone: smartphoneSvg,
  delete: deleteSvg,
  delete_outline: deleteOutlineSvg,
  delete_forever: deleteForeverSvg,
  edit: editSvg,
  search: searchSvg,
  save: saveSvg,
  refresh: refreshSvg,
  update: updateSvg,
  system_update: systemUpdateSvg,
  content_copy: contentCopySvg,
  keyboard: keyboardSvg,
  timer: timerSvg,
  confirmation_number: confirmationNumberSvg,
  people: peopleSvg,
  person: personSvg,
  person_outline: personOutlineSvg,
  photo_camera: photoCameraSvg,
  photo: photoSvg,
  lock: lockSvg,
  lock_open: lockOpenSvg,
  logout: logoutSvg,
  settings: settingsSvg,
  print: printSvg,
  play_arrow: playArrowSvg,
  pause: pauseSvg,
  arrow_forward: arrowForwardSvg,
  arrow_forward_ios: arrowForwardIosSvg,
  arrow_back: arrowBackSvg,
  arrow_back_ios: arrowBackIosSvg,
  arrow_drop_down: arrowDropDownSvg,
  expand_more: expandMoreSvg,
  expand_less: expandLessSvg,
  chevron_right: chevronRightSvg,
  chevron_left: chevronLeftSvg,
  history: historySvg,
  access_time: accessTimeSvg,
  reorder: reorderSvg,
  event_seat: eventSeatSvg,
  check_circle: checkCircleSvg,
  check_circle_outline: checkCircleOutlineSvg,
  cancel: cancelSvg,
  info: infoSvg,
  notifications: notificationsSvg,
  qr_code: qrCodeSvg,
  qr_code_scanner: qrCodeScannerSvg,
  document_scanner: documentScannerSvg,
  language: languageSvg,
  visibility: visibilitySvg,
  visibility_off: visibilityOffSvg,
  calendar_today: calendarTodaySvg,
  call: callSvg,
  email: emailSvg,
  location_on: locationOnSvg,
  link: linkSvg,
  share: shareSvg,
  menu: menuSvg,
  more_vert: moreVertSvg,
  filter_list: filterListSvg,
  star: starSvg,
  home: homeSvg,
  storefront: storefrontSvg,
  restaurant: restaurantSvg,
  shopping_bag: shoppingBagSvg,
  takeout_dining: takeoutDiningSvg,
  drag_handle: dragHandleSvg,
  volume_up: volumeUpSvg,
  wifi: wifiSvg,
  tv: tvSvg,
  devices: devicesSvg,
  restart_alt: restartAltSvg,
  power_settings_new: powerSettingsNewSvg,
  campaign: campaignSvg,
  redeem: redeemSvg,
  local_offer: localOfferSvg,
  add_circle: addCircleSvg,
  remove_circle: removeCircleSvg,
} as const satisfies Record<string, string>;

/**
 * The union of the map's keys, so a new entry above extends it by itself and removing one turns
 * its remaining typed uses into compile errors. This works because the map is checked with
 * `satisfies`: annotating it as `Record<string, string>` would widen the keys to `string` and let
 * a misspelt name such as "chek" through. Import it with `import type`, as `icon.tsx` does; such
 * an import is erased at build time and leaves the glyph strings in their own chunk. `Object.keys`
 * returns plain strings, so code that walks the map has to cast them back to this type.
 */
export type IconName = keyof typeof iconSet;
