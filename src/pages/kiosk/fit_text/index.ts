export { KioskFitText, type KioskFitTextProps } from './kiosk_fit_text';
export { KioskTextGroup } from './kiosk_text_group';
export { type FitTextOptions, fitTextLineHeight, useFitText } from './use_fit_text';
