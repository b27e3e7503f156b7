export { KioskChoiceButton, type KioskChoiceButtonProps } from './choice_button/kiosk_choice_button';
export { type KioskButtonLook, kioskButtonLookOf } from './kiosk_button_look';
export {
  KioskNormalSingleButton,
  type KioskNormalSingleButtonProps,
} from './single_button/kiosk_normal_single_keypad_button';
export {
  KioskSizeNonSelectableButton,
  type KioskSizeNonSelectableButtonProps,
} from './size_non_selectable_button/kiosk_size_non_selectable_button';
export { hasQuota, isSessionEnabled } from './size_non_selectable_button/kiosk_size_non_selectable_rules';
export {
  KioskSizeSelectableButton,
  type KioskSizeSelectableButtonProps,
} from './size_selectable_button/kiosk_size_button';
export { StrokeText, type StrokeTextProps } from './stroke_text';
export { pressedLookMs, usePressFeedback } from './use_press_feedback';
