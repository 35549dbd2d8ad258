import { ColorParse } from '../extensions/color_parse';
import { Color } from '../util/color';

export type Brightness = 'light' | 'dark';

const white = new Color(0xffffffff);

// Without a window (no UI yet, or Node) the app counts as light.
function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** The app's colours: fixed ones, those that follow the light or dark appearance, and the department's. */
export class AppColors {
  static readonly blueGray = new Color(0xff0e4e6b);
  static readonly customBlue = new Color(0xff0077c8);
  static readonly textLinksColor = new Color(0xff5b5b5b);
  static readonly mediaPlaceHolderColor = new Color(0xffe0e0e0);
  static readonly customGrey = new Color(0xffededed);
  /** The error colour in dark mode. */
  static readonly errorColorDM = new Color(0xffff5050);
  /** Material red. */
  static readonly errorColor = new Color(0xfff44336);
  static readonly customBlack = new Color(0xff323b51);
  static readonly backgroundLightBlack = new Color(0xff262f44);
  static readonly backgroundBlack = new Color(0xff161f32);
  static readonly backgroundLightBlue = new Color(0xff1b9cd5);
  static readonly backgroundBlue = new Color(0xff136f98);
  /** The brand blue behind white text: dark enough for the text to read. */
  static readonly brandBlueBehindText = new Color(0xff167dab);
  static readonly customWhite = new Color(0xfffcfdff);

  static readonly darkBackgroundGradient: readonly Color[] = [
    AppColors.backgroundBlack,
    AppColors.backgroundLightBlack,
  ];
  /** The light-mode background of a department that sends no background colours. */
  static readonly defaultBlueGrayGradient: readonly Color[] = [
    AppColors.backgroundLightBlue,
    AppColors.backgroundBlue,
  ];

  /** The current department's layout; set by the app shell when its extras arrive. */
  static isLight: boolean | null = null;
  static flatColor: Color | null = null;

  /** The platform's appearance; replaced in tests. */
  static platformBrightness: () => Brightness = systemBrightness;

  static get isDarkMode(): boolean {
    return AppColors.platformBrightness() === 'dark';
  }

  private static byAppearance(dark: Color | number, light: Color | number): Color {
    const chosen = AppColors.isDarkMode ? dark : light;
    return typeof chosen === 'number' ? new Color(chosen) : chosen;
  }

  static get disabledMenuItemsColor(): Color {
    return AppColors.byAppearance(0xff555555, 0xffd1d1d1);
  }

  static get newsDetailTitleColor(): Color {
    return AppColors.byAppearance(white, 0xff505050);
  }

  static get defaultThemeControlsColor(): Color {
    return AppColors.byAppearance(AppColors.customWhite, 0xff1b9cd5);
  }

  static get textLinksColorBlue(): Color {
    // Material cyan accent in dark mode.
    return AppColors.byAppearance(0xff18ffff, 0xff167dab);
  }

  static get menuBackgroundColor(): Color {
    return AppColors.byAppearance(0x1f000000, AppColors.customWhite);
  }

  static get disabledButtonColor(): Color {
    return AppColors.byAppearance(0x1affffff, 0xffd2d2d2);
  }

  static get selectedMenuItemBackgroundColor(): Color {
    return AppColors.byAppearance(0xff1c1c1c, 0xffebebeb);
  }

  static get defaultIconsColor(): Color {
    return AppColors.byAppearance(AppColors.customWhite, AppColors.blueGray);
  }

  static get menuDividerColor(): Color {
    return AppColors.byAppearance(0x4dffffff, 0xffdcdcdc);
  }

  static get appBarButtonsAlternativeColor(): Color {
    return AppColors.byAppearance(white, 0x73000000);
  }

  /** A plain app bar's title: the icons' colour, dark enough for text. */
  static get appBarTitleAlternativeColor(): Color {
    return AppColors.byAppearance(white, 0x8a000000);
  }

  static get menuItemsColor(): Color {
    return AppColors.byAppearance(white, 0xff5d6c7d);
  }

  static get departmentIconsBackgroundColor(): Color {
    return AppColors.byAppearance(0xff5d6c7d, 0xffd2d2d2);
  }

  static get defaultThemeControlsContrastColor(): Color {
    return AppColors.byAppearance(AppColors.blueGray, AppColors.customWhite);
  }

  /** Text on the department's colours. */
  static get textColor(): Color {
    return AppColors.isLight === true ? AppColors.customWhite : white;
  }

  /** One entry per text, null where a text is no colour; null for no list. */
  static getColorsFromList(colors: readonly string[] | null | undefined): (Color | null)[] | null {
    if (colors == null) return null;
    return colors.map((text) => ColorParse.toHexColor(text));
  }
}
