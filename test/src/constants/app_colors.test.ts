import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, type Brightness } from '../../../lib/src/constants/app_colors';
import type { Color } from '../../../lib/src/util/color';

type AppearanceColor =
  | 'disabledMenuItemsColor'
  | 'newsDetailTitleColor'
  | 'defaultThemeControlsColor'
  | 'textLinksColorBlue'
  | 'menuBackgroundColor'
  | 'disabledButtonColor'
  | 'selectedMenuItemBackgroundColor'
  | 'defaultIconsColor'
  | 'menuDividerColor'
  | 'appBarButtonsAlternativeColor'
  | 'appBarTitleAlternativeColor'
  | 'menuItemsColor'
  | 'departmentIconsBackgroundColor'
  | 'defaultThemeControlsContrastColor';

const brightness = AppColors.platformBrightness;

function inMode(mode: Brightness) {
  AppColors.platformBrightness = () => mode;
}

afterEach(() => {
  AppColors.platformBrightness = brightness;
  AppColors.isLight = null;
  AppColors.flatColor = null;
});

describe('AppColors by appearance', () => {
  it.each<[AppearanceColor, number, number]>([
    ['disabledMenuItemsColor', 0xff555555, 0xffd1d1d1],
    ['newsDetailTitleColor', 0xffffffff, 0xff505050],
    ['defaultThemeControlsColor', 0xfffcfdff, 0xff1b9cd5],
    ['textLinksColorBlue', 0xff18ffff, 0xff167dab],
    ['menuBackgroundColor', 0x1f000000, 0xfffcfdff],
    ['disabledButtonColor', 0x1affffff, 0xffd2d2d2],
    ['selectedMenuItemBackgroundColor', 0xff1c1c1c, 0xffebebeb],
    ['defaultIconsColor', 0xfffcfdff, 0xff0e4e6b],
    ['menuDividerColor', 0x4dffffff, 0xffdcdcdc],
    ['appBarButtonsAlternativeColor', 0xffffffff, 0x73000000],
    ['appBarTitleAlternativeColor', 0xffffffff, 0x8a000000],
    ['menuItemsColor', 0xffffffff, 0xff5d6c7d],
    ['departmentIconsBackgroundColor', 0xff5d6c7d, 0xffd2d2d2],
    ['defaultThemeControlsContrastColor', 0xff0e4e6b, 0xfffcfdff],
  ])('%s is 0x%s in dark mode and 0x%s in light mode', (name, dark, light) => {
    inMode('dark');
    expect((AppColors[name] as Color).value).toBe(dark);
    inMode('light');
    expect((AppColors[name] as Color).value).toBe(light);
  });

  it('counts as light where there is no window to ask', () => {
    expect(AppColors.isDarkMode).toBe(false);
    expect(AppColors.menuItemsColor.value).toBe(0xff5d6c7d);
  });
});

describe('AppColors of the department', () => {
  it.each([
    [null, 0xffffffff],
    [false, 0xffffffff],
    [true, 0xfffcfdff],
  ])('with isLight %s gives the text colour 0x%s', (isLight, value) => {
    AppColors.isLight = isLight;
    expect(AppColors.textColor.value).toBe(value);
  });

  it('starts without a department layout', () => {
    expect([AppColors.isLight, AppColors.flatColor]).toEqual([null, null]);
  });
});

describe('AppColors fixed colours', () => {
  it('builds the gradients from the background colours', () => {
    expect(AppColors.darkBackgroundGradient.map((color) => color.value)).toEqual([0xff161f32, 0xff262f44]);
    expect(AppColors.defaultBlueGrayGradient.map((color) => color.value)).toEqual([0xff1b9cd5, 0xff136f98]);
  });
});

describe('AppColors.getColorsFromList', () => {
  it.each([
    [null, null],
    [undefined, null],
    [[], []],
    [
      ['#161F32', 'not a colour'],
      [0xff161f32, null],
    ],
    [
      ['#FFFFFF', '#000000', '#12'],
      [0xffffffff, 0xff000000, null],
    ],
  ])('reads %j as %j', (texts, values) => {
    const colors = AppColors.getColorsFromList(texts);
    expect(colors === null ? null : colors.map((color) => color?.value ?? null)).toEqual(values);
  });
});
