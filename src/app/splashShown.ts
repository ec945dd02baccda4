/** How long the splash has been on screen before the app's splash screen took it over. */
export function splashShownForMs(): number {
  // The phone shows the splash screen from the start of the app's code.
  return 0;
}
