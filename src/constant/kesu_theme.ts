/*
 * Describes the look of the shared controls as one typed constant, built from the palette, the
 * grey shades and the named text styles. The interfaces fix which values each kind of control has,
 * and kesuTheme fills them in once when the module loads. Colours are ARGB numbers throughout, so
 * a consumer that writes CSS has to convert them with cssColor. A few tones are derived with
 * withOpacity instead of being listed in the palette.
 */
import { type Argb, withOpacity } from './color';
import { Grey, KesuColors } from './kesu_colors';
import { type KesuTextStyle, KesuTextStyles } from './kesu_text_styles';

/**
 * Each "on" colour is the one for content drawn over its partner, so change the two together:
 * white goes on the green primary, black on the grey surface.
 */
export interface KesuColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * The optional parts are those a kind of button may lack: the text button sets only foreground and
 * padding, and only the outlined button has a border. Readers must handle undefined.
 */
interface ButtonTheme {
  readonly background?: Argb;
  readonly foreground: Argb;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly padding: number;
  /**
   * The outlined button spreads the shared button style into a new object and replaces its white
   * with green, so the shared style keeps its own colour.
   */
  readonly textStyle?: KesuTextStyle;
}

/** The application's one theme, as the frame builds it for every language and session. */
export interface KesuTheme {
  /**
   * Object.freeze on kesuTheme reaches only the top level; inside nested groups like this one,
   * readonly is what stops changes, and only at compile time.
   */
  readonly colorScheme: KesuColorScheme;
  /**
   * A slightly grey white (shade 50), distinct from the pure white of the scheme's background, the
   * app bar and dialogs.
   */
  readonly scaffoldBackground: Argb;
  /** Icons and outlines of unselected controls (check boxes, expansion arrows). */
  readonly unselectedWidgetColor: Argb;
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: KesuTextStyle;
  };
  readonly dialog: {
    readonly background: Argb;
    readonly elevation: number;
    /**
     * Set to a literal 8, the same number as KesuSizes.cornerRadius but not read from it, so a new
     * shared radius must be entered here as well.
     */
    readonly borderRadius: number;
    readonly titleTextStyle: KesuTextStyle;
  };
  readonly card: {
    readonly elevation: number;
    readonly margin: number;
    /**
     * Likewise a literal, 16, matching KesuSizes.cardCornerRadius.
     */
    readonly borderRadius: number;
    readonly clipContent: boolean;
  };
  readonly elevatedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly inputDecoration: {
    readonly fillColor: Argb;
    readonly borderRadius: number;
    readonly focusedBorderColor: Argb;
    readonly errorBorderColor: Argb;
    readonly borderWidth: number;
    readonly errorMaxLines: number;
  };
  readonly chip: {
    readonly background: Argb;
    readonly disabled: Argb;
    /**
     * Black at 0.54 opacity: 0.54 * 255 = 137.7 rounds to 138 (0x8a), giving 0x8a000000, the same
     * value as KesuColors.black54.
     */
    readonly selected: Argb;
    readonly secondarySelected: Argb;
    readonly padding: number;
    readonly borderRadius: number;
    readonly labelStyle: KesuTextStyle;
    readonly selectedLabelStyle: KesuTextStyle;
  };
  readonly textSelection: {
    readonly cursor: Argb;
    readonly handle: Argb;
    /**
     * Translucent so that the selected text stays readable: red at 0.3 gives alpha 77 (0x4d),
     * hence 0x4df44336.
     */
    readonly selection: Argb;
  };
  readonly floatingActionButton: { readonly background: Argb; readonly foreground: Argb };
  readonly bottomNavigationBar: {
    readonly background: Argb;
    readonly selectedItem: Argb;
    readonly unselectedItem: Argb;
    readonly label: Argb;
  };
  readonly snackBarFloating: boolean;
  readonly divider: { readonly color: Argb; readonly space: number; readonly thickness: number };
  readonly textTheme: { readonly titleMedium: KesuTextStyle };
}

/**
 * Short names for the colours used repeatedly below; error must keep its name because the colour
 * scheme takes it by shorthand.
 */
const { green, white, black, error, textGreen } = KesuColors;

/** The light theme; the frame uses it whatever the system's dark-mode setting. */
export const kesuTheme: KesuTheme = Object.freeze({
  colorScheme: {
    brightness: 'light',
    primary: green,
    onPrimary: white,
    secondary: black,
    onSecondary: white,
    error,
    onError: black,
    background: white,
    onBackground: black,
    surface: Grey.shade200,
    onSurface: black,
  },
  scaffoldBackground: Grey.shade50,
  unselectedWidgetColor: KesuColors.black54,
  appBar: {
    background: white,
    foreground: black,
    elevation: 4,
    centerTitle: true,
    titleTextStyle: KesuTextStyles.appBarTitle,
  },
  dialog: { background: white, elevation: 48, borderRadius: 8, titleTextStyle: KesuTextStyles.dialogTitle },
  card: { elevation: 0, margin: 8, borderRadius: 16, clipContent: true },
  elevatedButton: {
    background: green,
    foreground: white,
    borderRadius: 8,
    padding: 8,
    textStyle: KesuTextStyles.button,
  },
  textButton: { foreground: textGreen, padding: 0 },
  outlinedButton: {
    foreground: green,
    borderColor: green,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    textStyle: { ...KesuTextStyles.button, color: green },
  },
  inputDecoration: {
    fillColor: Grey.shade200,
    borderRadius: 8,
    focusedBorderColor: green,
    errorBorderColor: error,
    borderWidth: 1,
    errorMaxLines: 5,
  },
  chip: {
    background: Grey.shade50,
    disabled: Grey.shade500,
    selected: withOpacity(black, 0.54),
    secondarySelected: Grey.shade700,
    padding: 4,
    borderRadius: 8,
    labelStyle: KesuTextStyles.chipLabel,
    selectedLabelStyle: KesuTextStyles.chipSelectedLabel,
  },
  textSelection: { cursor: green, handle: green, selection: withOpacity(KesuColors.red, 0.3) },
  floatingActionButton: { background: green, foreground: white },
  bottomNavigationBar: { background: black, selectedItem: green, unselectedItem: black, label: white },
  snackBarFloating: true,
  divider: { color: Grey.shade500, space: 1, thickness: 0.5 },
  textTheme: { titleMedium: KesuTextStyles.titleMedium },
} satisfies KesuTheme);
