import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_SVG, splashPicture } from './splashPicture.web';

/** The drawing's shapes with their attributes, whatever the spacing and attribute order. */
function shapesOf(svg: string): string[] {
  return [...svg.matchAll(/<(linearGradient|stop|rect|circle|g|path)\b([^>]*?)\/?>/g)].map(
    ([, tag, attributes]) => {
      const pairs = [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)]
        .map(([, name, value]) => `${name}=${value}`)
        .sort();
      return `${tag} ${pairs.join(' ')}`;
    },
  );
}

it('draws the same splash as the page shows before the scripts arrive', () => {
  const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const pageSvg = /<svg[\s\S]*?<\/svg>/.exec(page)?.[0] ?? '';

  expect(shapesOf(pageSvg).length).toBeGreaterThan(5);
  expect(shapesOf(SPLASH_SVG)).toEqual(shapesOf(pageSvg));
});

it('is a picture of its own size that needs no request', () => {
  expect(splashPicture).toEqual({
    uri: `data:image/svg+xml,${encodeURIComponent(SPLASH_SVG)}`,
    width: 1080,
    height: 1920,
  });
});
