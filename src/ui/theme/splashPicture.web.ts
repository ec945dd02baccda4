import type { ImageSourcePropType } from 'react-native';

/**
 * The splash picture as SVG, the very drawing `public/index.html` paints before any script has
 * arrived, so the app's splash takes over from the page's without a flash and without a request.
 */
export const SPLASH_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">' +
  '<linearGradient id="bg" x2="0" y2="1"><stop stop-color="#1c7c48"/>' +
  '<stop offset="1" stop-color="#166d3e"/></linearGradient>' +
  '<rect width="1080" height="1920" fill="url(#bg)"/>' +
  '<circle cx="540" cy="880" r="330" fill="#fff" fill-opacity=".06"/>' +
  '<g transform="translate(310 650) scale(.8984) translate(-24 -8)">' +
  '<path d="M236 44S76 222 76 324a160 160 0 0 0 320 0C396 222 236 44 236 44Z" fill="#fff"/>' +
  '<path d="M138 300a100 100 0 0 1 32-78" fill="none" stroke="#166d3e" stroke-width="20" stroke-linecap="round"/>' +
  '<path d="M160 332l54 52 104-108" fill="none" stroke="#166d3e" stroke-width="38" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<path d="M404 54q0 62 62 62-62 0-62 62 0-62-62-62 62 0 62-62Z" fill="#fff"/>' +
  '<path d="M454 202q0 30 30 30-30 0-30 30 0-30-30-30 30 0 30-30Z" fill="#e6f2ea"/>' +
  '</g></svg>';

/** The splash screen's full-screen picture. */
export const splashPicture: ImageSourcePropType = {
  uri: `data:image/svg+xml,${encodeURIComponent(SPLASH_SVG)}`,
  width: 1080,
  height: 1920,
};
