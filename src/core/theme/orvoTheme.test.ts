/*
 * Pins the built themes to literal values: colours, text styles, Paper's fonts and the component
 * bundles, in light and dark. English themes are read from `OrvoTheme`, Hebrew ones are asked for
 * through `orvoTheme(mode, 'he')` and compared with their English twins, so that only the font
 * family may differ. Font names are looked up in the tables of shipped faces, which ties each text
 * style to a file the app really registers. Contrast is computed by a helper at the end.
 */
import { shippedFaces, type FontWeight } from './fontFaces';
import { hebrewFaces } from './hebrewFaces';
import { OrvoTheme, orvoTheme } from './orvoTheme';
import type { OrvoSchemeColors } from './palette';
import type { TextStyleRole } from './typography';

describe('OrvoTheme colours', () => {
  // Eight-digit values carry their opacity in the last two digits: 8C is 140/255, about 55%, and
  // 99 is 153/255, or 60%.
  it.each<[keyof OrvoSchemeColors, string, string]>([
    ['primary', '#FF4D67', '#FF4D67'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['secondary', '#8C5CF6', '#8C5CF6'],
    ['onSecondary', '#FFFFFF', '#FFFFFF'],
    ['tertiary', '#C98E1F', '#F2B544'],
    ['onTertiary', '#FFFFFF', '#FFFFFF'],
    ['error', '#B81F38', '#F58FA3'],
    ['onError', '#FFFFFF', '#16121F'],
    ['surface', '#FFFFFF', '#201A2E'],
    ['onSurface', '#16121F', '#F7F5FA'],
    ['onSurfaceVariant', '#6B5F87', '#B3A9C9'],
    ['surfaceContainerLow', '#FFFFFF', '#1B1626'],
    ['surfaceContainerHighest', '#F7F5FA', '#2A2440'],
    ['outline', '#ECE8F3', '#37304B'],
    ['outlineVariant', '#D5CEE3', '#4E4468'],
    ['shadow', '#000000', '#000000'],
    ['scrim', '#16121F8C', '#00000099'],
    ['inverseSurface', '#201A2E', '#FFFFFF'],
    ['inverseOnSurface', '#F7F5FA', '#16121F'],
    ['inversePrimary', '#FF99A8', '#FF99A8'],
    ['background', '#FAF8F7', '#16121F'],
    ['textButton', '#C92443', '#FF7083'],
    ['primaryText', '#C92443', '#FF4D67'],
    ['primaryFill', '#C92443', '#C92443'],
    ['textFieldFill', '#FFFFFF', '#2A2440'],
    ['chip', '#F7F5FA', '#2A2440'],
    ['snackBar', '#241E35', '#2A2440'],
  ])('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(OrvoTheme.light.colors[role]).toBe(light);
    expect(OrvoTheme.dark.colors[role]).toBe(dark);
  });

  it.each(['light', 'dark'] as const)(
    '%s: small pink texts and white on pink read at 4.5:1 or more',
    (mode) => {
      const { colors } = OrvoTheme[mode];
      // Pink text can land on any of these three backgrounds, so the weakest pairing decides
      // whether a colour passes.
      for (const page of [colors.background, colors.surface, colors.surfaceContainerHighest]) {
        expect(contrast(colors.primaryText, page)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(colors.textButton, page)).toBeGreaterThanOrEqual(4.5);
      }
      // White on `primaryFill` (#C92443) comes to about 5.5, while on `primary` (#FF4D67) it is
      // only about 3.2. Small white text therefore needs the fill colour, and pointing the fill at
      // `primary` would fail here.
      expect(contrast(colors.onPrimary, colors.primaryFill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['light', 'dark'] as const)(
    '%s keeps Paper-drawn surfaces on the surface colour',
    (mode) => {
      const { colors } = OrvoTheme[mode];
      // Paper's MD3 components take their background from these elevation levels, so a level left
      // at Paper's default would tint them away from the app's surface.
      expect(colors.elevation.level1).toBe(colors.surface);
      expect(colors.elevation.level3).toBe(colors.surface);
      expect(colors.onBackground).toBe(colors.onSurface);
    },
  );

  it('marks only the dark theme as dark, on top of Paper MD3', () => {
    expect(OrvoTheme.light).toMatchObject({ dark: false, isV3: true, brightness: 'light' });
    expect(OrvoTheme.dark).toMatchObject({ dark: true, isV3: true, brightness: 'dark' });
  });
});

describe('OrvoTheme text styles', () => {
  // The table is built while the file loads, since `it.each` needs its rows before any test runs.
  // A text style added to the theme gets its own case without an edit here.
  const cases = (['light', 'dark'] as const).flatMap((mode) =>
    Object.entries(OrvoTheme[mode].textStyles).map(([role, style]) => [mode, role, style] as const),
  );

  it.each(cases)('%s %s uses a shipped face of its weight, in on-surface', (mode, _role, style) => {
    // Under Jest the family is a per-weight key such as Inter_600SemiBold, so the match settles
    // the weight too. An unknown family finds no face, and the undefined weight then fails the
    // comparison below.
    const face = shippedFaces.find(
      (f) => f.key === style.fontFamily || f.family === style.fontFamily,
    );
    expect(face?.weight).toBe(style.fontWeight);
    expect(style.color).toBe(OrvoTheme[mode].colors.onSurface);
    expect(Number.isInteger(style.lineHeight)).toBe(true);
  });

  // Columns are role, family, size, weight, tracking and line height. The title uses the first
  // four, so a case reads "displayLarge is Plus Jakarta Sans 40/800", which is size over weight
  // and not size over line height.
  it.each<[string, 'Plus Jakarta Sans' | 'Inter', number, string, number, number]>([
    ['displayLarge', 'Plus Jakarta Sans', 40, '800', -0.8, 48],
    ['displayMedium', 'Plus Jakarta Sans', 32, '700', -0.6, 40],
    ['headlineLarge', 'Plus Jakarta Sans', 28, '700', -0.4, 36],
    ['headlineMedium', 'Plus Jakarta Sans', 22, '700', -0.2, 30],
    ['headlineSmall', 'Plus Jakarta Sans', 18, '600', 0, 26],
    ['titleLarge', 'Plus Jakarta Sans', 18, '600', 0, 26],
    ['titleMedium', 'Inter', 15, '600', 0.1, 20],
    ['titleSmall', 'Inter', 13, '600', 0.2, 16],
    ['bodyLarge', 'Inter', 17, '400', 0, 26],
    ['bodyMedium', 'Inter', 15, '400', 0, 22],
    ['bodySmall', 'Inter', 13, '400', 0, 18],
    ['labelLarge', 'Inter', 15, '600', 0.1, 20],
    ['labelMedium', 'Inter', 13, '600', 0.2, 16],
    ['labelSmall', 'Inter', 11, '500', 0.3, 14],
  ])('%s is %s %d/%s', (role, family, size, weight, tracking, height) => {
    const style = OrvoTheme.light.textStyles[role as keyof typeof OrvoTheme.light.textStyles];
    const face = shippedFaces.find((f) => f.key === style.fontFamily);
    expect(face?.family).toBe(family);
    expect(style).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      letterSpacing: tracking,
      lineHeight: height,
    });
  });

  it('hands Paper the same type scale', () => {
    const { fonts, textStyles } = OrvoTheme.dark;
    expect(fonts.titleMedium).toEqual(
      expect.objectContaining({ fontFamily: textStyles.titleMedium.fontFamily }),
    );
    expect(shippedFaces.map((f) => f.key)).toContain(fonts.default.fontFamily);
  });
});

describe('OrvoTheme in Hebrew on phones', () => {
  const modes = ['light', 'dark'] as const;
  const styleCases = modes.flatMap((mode) =>
    Object.entries(OrvoTheme[mode].textStyles).map(
      ([role, english]) => [mode, role as TextStyleRole, english] as const,
    ),
  );
  // Jest runs the iOS half, where every style carries its weight.
  const heeboOf = (weight: string | undefined) => hebrewFaces[weight as FontWeight]?.key;

  it.each(styleCases)(
    '%s %s is set in Heebo of its weight, metrics kept',
    (mode, role, english) => {
      const hebrew = orvoTheme(mode, 'he').textStyles[role];
      // Spreading the English style and replacing one field makes any other change fail, be it
      // size, weight, tracking, line height or colour.
      expect(hebrew).toEqual({ ...english, fontFamily: heeboOf(english.fontWeight) });
    },
  );

  it.each(modes)("%s hands Paper's components Heebo for every role", (mode) => {
    const { fonts } = orvoTheme(mode, 'he');
    const english = OrvoTheme[mode].fonts;
    for (const [role, font] of Object.entries(fonts)) {
      const englishFont = english[role as keyof typeof english];
      // The role sits on both sides only so that a failure inside the loop says which role it was.
      expect({ role, fontFamily: font.fontFamily }).toEqual({
        role,
        fontFamily: heeboOf(englishFont.fontWeight),
      });
    }
    // The loop derives its expectations from the English weights, and `toEqual` would accept
    // undefined on both sides. These literal names rule that out for two roles.
    expect(fonts.default.fontFamily).toBe('Heebo_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('Heebo_600SemiBold');
  });

  it.each(modes)('%s sets the component bundles in Heebo', (mode) => {
    const { components } = orvoTheme(mode, 'he');
    // The bundles hold text styles of their own, so one built from the English styles would show
    // here even with `textStyles` correct.
    expect(components.filledButton.labelStyle.fontFamily).toBe('Heebo_600SemiBold');
    expect(components.chip(true).textStyle.fontFamily).toBe('Heebo_600SemiBold');
    expect(components.dialog.contentStyle.fontFamily).toBe('Heebo_400Regular');
    expect(components.topBar.titleStyle.fontFamily).toBe('Heebo_700Bold');
  });

  it('keeps one theme object per mode and language', () => {
    // `toBe` asks for the very same object. A new theme on each call would look like a change to
    // every consumer that compares by reference.
    expect(orvoTheme('light', 'en')).toBe(OrvoTheme.light);
    expect(orvoTheme('dark', 'he')).toBe(orvoTheme('dark', 'he'));
    // Language affects the fonts alone; the colours need only be equal in value.
    expect(orvoTheme('dark', 'he').colors).toEqual(OrvoTheme.dark.colors);
  });
});

describe('OrvoTheme component styles', () => {
  it.each(['light', 'dark'] as const)('%s lines up filled and outlined buttons', (mode) => {
    const { filledButton, outlinedButton, raisedButton } = OrvoTheme[mode].components;
    expect(filledButton.contentStyle.minHeight).toBe(54);
    expect(outlinedButton.contentStyle.minHeight).toBe(54);
    // A radius of 999 is far beyond half of the 54 minimum height, so the ends are fully round
    // however tall the button grows.
    expect(filledButton.style).toMatchObject({ alignSelf: 'stretch', borderRadius: 999 });
    expect(outlinedButton.style).toMatchObject({ alignSelf: 'stretch', borderRadius: 999 });
    // The raised button sets no content style, so it does not share the 54 minimum.
    expect(raisedButton).not.toHaveProperty('contentStyle');
  });

  // Each row picks one value out of a theme, then gives it for light and for dark. The suffixes 24
  // and 1F are opacities of 36/255 and 31/255, about 14% and 12%, laid on the primary pink that
  // both modes share.
  it.each<[string, (t: typeof OrvoTheme.light) => unknown, unknown, unknown]>([
    ['text field fill', (t) => t.components.textField.style.backgroundColor, '#FFFFFF', '#2A2440'],
    ['card elevation', (t) => t.components.card.elevation, 1, 0],
    [
      'selected chip',
      (t) => t.components.chip(true).style.backgroundColor,
      '#FF4D6724',
      '#FF4D6724',
    ],
    ['chip', (t) => t.components.chip(false).style.backgroundColor, '#F7F5FA', '#2A2440'],
    [
      'nav indicator',
      (t) => t.components.bottomNavigation.indicatorColor,
      '#FF4D671F',
      '#FF4D671F',
    ],
    ['snack bar', (t) => t.components.snackBar.style.backgroundColor, '#241E35', '#2A2440'],
    ['top bar', (t) => t.components.topBar.backgroundColor, '#FAF8F7', '#16121F'],
  ])('%s', (_name, pick, light, dark) => {
    expect(pick(OrvoTheme.light)).toBe(light);
    expect(pick(OrvoTheme.dark)).toBe(dark);
  });

  it('pages in dark mode sit below cards, sheets and fields', () => {
    const { colors, components } = OrvoTheme.dark;
    // The page colour is darker than the #201A2E of cards and sheets. That step sets a card apart
    // in dark mode, where its elevation is 0.
    expect(colors.background).toBe('#16121F');
    expect(components.card.style.backgroundColor).toBe('#201A2E');
    expect(components.bottomSheet.backgroundStyle.backgroundColor).toBe('#201A2E');
  });
});

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#", so "#FF4D67" gives 255, 77 and 103. An opacity suffix would
    // be ignored, so only opaque colours give a true ratio.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, because luminance adds up linear light: 77/255 is about 0.302 and
      // becomes about 0.074.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so callers may pass text and background in either
  // order.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The ratio runs from 1 for equal colours to 1.05 / 0.05 = 21 for white on black; the added 0.05
  // also keeps black from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}
