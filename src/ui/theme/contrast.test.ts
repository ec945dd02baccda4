import { Colors, Palette } from './theme';

/** The contrast ratio of two opaque "#RRGGBB" colours, as the web's accessibility rules count it. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Small text on the coloured badges, pills and buttons of the screens, and the small grey text
// on the app's surfaces: each pair must reach 4.5:1.
const pairs: [string, string, string][] = [
  ['white on the green badges and buttons', Palette.white, Colors.primaryColor],
  ['green on the light green pills', Colors.primaryColor, Palette.lightGreen],
  ['dark text on the amber "ON BREAK" and "Shift Alert" badges', Palette.text, Palette.amber],
  ['white on the red bell badge and "Clock Out"', Palette.white, Palette.danger],
  ['red "Log out" on white', Palette.danger, Palette.white],
  ['dark text on the grey "Questionnaires Done" button', Palette.text, Palette.grey],
  ['muted text on white', Palette.muted, Palette.white],
  ['muted text on the screen background', Palette.muted, Palette.background],
  ['muted text on light green', Palette.muted, Palette.lightGreen],
  ['dark text on the cream duration badge', Palette.text, '#FFF4D6'],
];

it.each(pairs)('%s reaches 4.5:1', (_, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});
