/*
 * Compares the app's splash drawing with the one in `public/index.html`, so that a change to
 * either alone fails. Both are reduced to sorted attribute lists, which leaves only real
 * differences in shape or colour.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_SVG, splashPicture } from './splashPicture.web';

const PAGE = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

/** The drawing's shapes of one kind with their attributes, whatever the quotes and their order. */
function shapesOf(svg: string, tag: string): string[] {
  return [...svg.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    [...attributes.matchAll(/([\w-]+)=["']([^"']*)["']/g)]
      .map(([, name, value]) => `${name}=${value}`)
      .sort()
      .join(' '),
  );
}

/** The logo the page paints before the scripts arrive (an SVG picture of its own). */
function pageLogo(): string {
  const source = /<img[^>]*\ssrc="data:image\/svg\+xml,([^"]*)"/.exec(PAGE)?.[1] ?? '';
  return decodeURIComponent(source);
}

it('draws the same logo as the page shows before the scripts arrive', () => {
  // Without this count, a pattern that found no paths would compare two empty lists and pass.
  expect(shapesOf(pageLogo(), 'path')).toHaveLength(5);
  expect(shapesOf(SPLASH_SVG, 'path')).toEqual(shapesOf(pageLogo(), 'path'));
  // The centre is dropped because the two pictures may place the circle differently: `cx=540
  // cy=880 fill-opacity=.06 fill=#fff r=330` becomes `fill-opacity=.06 fill=#fff r=330`.
  const circle = (svg: string) => shapesOf(svg, 'circle')[0]?.replace(/c[xy]=\d+ /g, '');
  expect(circle(SPLASH_SVG)).toBe(circle(pageLogo()));
});

it('has the background the page paints: the same gradient', () => {
  // The stops give `#1c7c48` and `#166d3e`, in drawing order, which the page must repeat in its
  // CSS gradient.
  const stops = shapesOf(SPLASH_SVG, 'stop').map((stop) => /stop-color=(#\w+)/.exec(stop)?.[1]);
  expect(PAGE).toContain(`background: linear-gradient(${stops.join(', ')});`);
});

it('is a picture of its own size that needs no request', () => {
  expect(splashPicture).toEqual({
    uri: `data:image/svg+xml,${encodeURIComponent(SPLASH_SVG)}`,
    width: 1080,
    height: 1920,
  });
});
