/*
 * Turns the theme's colours, sizes and font families into a map from custom property name to CSS
 * text. Colours are ARGB numbers and go through cssColor, sizes get a px suffix, and font families
 * pass through as they are. The map is built anew on each call from imported constants.
 */
import { cssColor } from './color';
import { Grey, KesuColors } from './kesu_colors';
import { KesuSizes } from './kesu_sizes';
import { KesuChineseFaces, KesuFontFamily } from './kesu_text_styles';
import { kesuTheme } from './kesu_theme';

/**
 * The constants that style sheets use, as CSS custom properties. The global style sheet declares
 * exactly these on :root (a test holds the two together), so CSS Modules write
 * `var(--kesu-primary)` and never a colour of their own.
 */
export function themeCssVariables(): Readonly<Record<`--kesu-${string}`, string>> {
  const scheme = kesuTheme.colorScheme;
  // Adding, renaming or dropping a key, or changing a value, needs the same edit in the :root
  // block of global.css, since the test compares both sides in full and as text. An opaque colour
  // must stand there as lower-case hex, such as #17c400 for 0xff17c400, and a translucent one as
  // rgba with a rounded alpha: 0x80000000 gives rgba(0, 0, 0, 0.502), from 128 / 255. The Chinese
  // face here is the traditional one; global.css overrides it with the simplified one under
  // :root:lang(zh-Hans).
  return {
    '--kesu-white': cssColor(KesuColors.white),
    '--kesu-black': cssColor(KesuColors.black),
    '--kesu-primary': cssColor(scheme.primary),
    '--kesu-on-primary': cssColor(scheme.onPrimary),
    '--kesu-secondary': cssColor(scheme.secondary),
    '--kesu-on-secondary': cssColor(scheme.onSecondary),
    '--kesu-error': cssColor(scheme.error),
    '--kesu-on-error': cssColor(scheme.onError),
    '--kesu-background': cssColor(scheme.background),
    '--kesu-on-background': cssColor(scheme.onBackground),
    '--kesu-surface': cssColor(scheme.surface),
    '--kesu-on-surface': cssColor(scheme.onSurface),
    '--kesu-scaffold-background': cssColor(kesuTheme.scaffoldBackground),
    '--kesu-unselected-widget': cssColor(kesuTheme.unselectedWidgetColor),
    '--kesu-title-medium': cssColor(kesuTheme.textTheme.titleMedium.color),
    '--kesu-text-button': cssColor(kesuTheme.textButton.foreground),
    '--kesu-cancel-grey': cssColor(KesuColors.cancelGrey),
    '--kesu-subtitle-grey': cssColor(KesuColors.subtitleGrey),
    '--kesu-disabled-text': cssColor(Grey.shade600),
    '--kesu-input-fill': cssColor(kesuTheme.inputDecoration.fillColor),
    '--kesu-divider': cssColor(kesuTheme.divider.color),
    '--kesu-selection': cssColor(kesuTheme.textSelection.selection),
    '--kesu-alert-background': cssColor(KesuColors.alertBackground),
    '--kesu-alert-text': cssColor(KesuColors.alertText),
    '--kesu-overlay-barrier': cssColor(KesuColors.overlayBarrier),
    '--kesu-corner-radius': `${KesuSizes.cornerRadius}px`,
    '--kesu-card-corner-radius': `${KesuSizes.cardCornerRadius}px`,
    '--kesu-font-chinese': KesuChineseFaces.traditional,
    '--kesu-font-sans': KesuFontFamily.sans,
    '--kesu-font-din': KesuFontFamily.din,
    '--kesu-font-din-pro': KesuFontFamily.dinPro,
    '--kesu-font-ds-digi': KesuFontFamily.dsDigi,
    '--kesu-font-monospace': KesuFontFamily.monospace,
  };
}
