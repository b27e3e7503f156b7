import type { Argb } from '../../constant/color';
import { Grey } from '../../constant/kesu_colors';
import { type KesuColorScheme, kesuTheme } from '../../constant/kesu_theme';

/** The colour of disabled text in a theme of that brightness (the application's is light). */
export function getDisableTextColor(
  brightness: KesuColorScheme['brightness'] = kesuTheme.colorScheme.brightness,
): Argb {
  return brightness === 'light' ? Grey.shade600 : Grey.shade400;
}
