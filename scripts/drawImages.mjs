// Draws the app's own pictures (logo, app icon, splash, intro background and the
// single-colour UI icons) as SVG and renders them to PNG in src/assets/images/.
//
// How to run (resvg is kept out of the app's dependencies on purpose):
//   mkdir -p /tmp/draw && (cd /tmp/draw && npm i @resvg/resvg-js)
//   node scripts/drawImages.mjs
// The renderer is loaded from $RESVG_PATH when set (path to the package folder or a
// folder whose node_modules holds it), otherwise from /tmp/draw.
//
// UI icons are white on transparent; the app tints them at runtime with tintColor.

import { createRequire } from 'node:module';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '..', 'src', 'assets', 'images');

/**
 * Tries the base folder as the package itself first, then looks the package up by name from that
 * folder. This is how RESVG_PATH can name either the package folder or one whose node_modules
 * holds it.
 */
function loadResvg() {
  const base = process.env.RESVG_PATH || '/tmp/draw';
  // createRequire wants a file name, and only its folder matters for the lookup, so noop.js need
  // not exist. It accepts only absolute paths or file URLs, so RESVG_PATH has to be absolute.
  const req = createRequire(join(base, 'noop.js'));
  try {
    return req(base);
  } catch {
    // Any failure of the first attempt leads here. If this one fails too, the error ends the
    // script before a picture is written.
    return req('@resvg/resvg-js');
  }
}
const { Resvg } = loadResvg();

// Brand colours
const GREEN = '#166D3E';
/**
 * The second green sets shapes apart from GREEN: the small sparkle of the logo on light, the front
 * row of buildings and one sparkle in the sky.
 */
const GREEN_MID = '#2E8B57';
/**
 * Serves as the pale accent on green, such as the lit windows and the logo's shine, and as the
 * disc behind the all_caught_up tick.
 */
const LIGHT = '#E6F2EA';
const GREY = '#8A8F98';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------
// helpers

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Four-pointed sparkle with concave sides. */
const sparkle = (cx, cy, r, fill, extra = '') =>
  `<path d="M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r} Z" fill="${fill}" ${extra}/>`;

// Stroke style shared by all 96x96 line icons.
const line = (width) =>
  `fill="none" stroke="${WHITE}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * A stroke of 7 spreads 3.5 units to each side of its path, so icon paths have to keep clear of
 * the box's edge. The eye's corner at x = 8, for example, paints from 4.5.
 */
const S = line(7);
/**
 * S already carries fill="none", so S and F must not go on the same element: a repeated attribute
 * is not valid XML. Solid shapes that want rounded corners take F and spell out their own stroke,
 * as ic_play does.
 */
const F = `fill="${WHITE}"`;
/**
 * The box and the rendered width are both 96, so one unit in an icon's path is one pixel in its
 * PNG.
 */
const icon = (body) => svg(96, 96, body);

/** A white shape with a transparent cut-out (cut drawn in black). */
const withCut = (id, shape, cut) =>
  `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">` +
  `<rect width="96" height="96" fill="#fff"/>${cut}</mask></defs>` +
  `<g mask="url(#${id})">${shape}</g>`;

// Phone handset in a 96 box, earpiece top-left, mouthpiece bottom-right.
const HANDSET =
  'M27 14 H37 Q40 14 41 17 L46 30 Q47 33 45 35 L37 42 Q44 55 55 60 L62 52 Q64 50 67 51 L80 56 Q83 57 83 60 V70 Q83 82 71 82 Q18 78 14 26 Q14 14 27 14 Z';

// Clock with a counter-clockwise arrow.
const historyIcon = () =>
  icon(
    `<path d="M21 48 A30 30 0 1 1 30 69" ${S}/>` +
      `<path d="M11 39 L21 50 L31 39" ${S}/>` +
      `<path d="M51 31 V49 L63 57" ${S}/>`,
  );

// ---------------------------------------------------------------------------
// logo: droplet with a check and sparkles, drawn in a 512 box

function logoBody({ drop, check, shine, spark1, spark2 }) {
  // drawn slightly right/low; the group shift centres droplet plus sparkles in the box
  return (
    `<g transform="translate(-24 -8)">` +
    `<path d="M236 44 C236 44 76 222 76 324 A160 160 0 0 0 396 324 C396 222 236 44 236 44 Z" fill="${drop}"/>` +
    `<path d="M138 300 A100 100 0 0 1 170 222" fill="none" stroke="${shine}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M160 332 L214 384 L318 276" fill="none" stroke="${check}" stroke-width="38" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(404, 116, 62, spark1) +
    sparkle(454, 232, 30, spark2) +
    `</g>`
  );
}

/**
 * For a pale or transparent ground: a green drop with a white check.
 */
const LOGO_ON_LIGHT = { drop: GREEN, check: WHITE, shine: LIGHT, spark1: GREEN, spark2: GREEN_MID };
/**
 * The reverse, for the splash and the app icon. The check and shine use GREEN, the same colour as
 * the icon's ground, so there they look cut through the white drop.
 */
const LOGO_ON_GREEN = { drop: WHITE, check: GREEN, shine: GREEN, spark1: WHITE, spark2: LIGHT };

/** Places the 512-box logo at (x, y) with the given size. */
const placedLogo = (x, y, size, colours) =>
  `<g transform="translate(${x} ${y}) scale(${size / 512})">${logoBody(colours)}</g>`;

// ---------------------------------------------------------------------------
// big backgrounds

function splash() {
  const W = 1080;
  const H = 1920;
  // The logo is centred on (512 + 28 = 540, 880), a little above the middle of the 1920 height:
  // its left edge is (1080 - 460) / 2 = 310 and its top 880 - 230 = 650. Its corners lie about 325
  // from that centre, so the whole box fits inside the faint circle of radius 330.
  const size = 460;
  return svg(
    W,
    H,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#1C7C48"/><stop offset="1" stop-color="${GREEN}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="${W / 2}" cy="880" r="330" fill="${WHITE}" fill-opacity="0.06"/>` +
      placedLogo((W - size) / 2, 880 - size / 2, size, LOGO_ON_GREEN),
  );
}

/**
 * Builds the picture as one string, from back to front: sky, sun, two rows of buildings, ground,
 * sparkles, then the dark shade. SVG paints elements in document order and has no other stacking
 * here, so moving a block changes what covers what.
 */
function intro() {
  const W = 1080;
  const H = 1920;
  let b = '';
  // Gradient offsets are fractions of the shape they fill. The sky covers the full height, so its
  // last stop at 0.6 falls at y = 1152 and the colour stays the same below. The shade starts at
  // 52% of the height, y = 998.4, and reaches 0.92 opacity about 166 units further down.
  b +=
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F4FAF6"/><stop offset="0.6" stop-color="#CFE6D7"/>` +
    `</linearGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#0E4D2B" stop-opacity="0"/>` +
    `<stop offset="0.18" stop-color="#0E4D2B" stop-opacity="0.92"/>` +
    `<stop offset="1" stop-color="#0A3A20" stop-opacity="1"/>` +
    `</linearGradient>` +
    `</defs>`;
  b += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // soft sun
  b += `<circle cx="790" cy="430" r="230" fill="${WHITE}" fill-opacity="0.35"/>`;
  // The smaller, stronger disc over the larger faint one gives the sun a soft halo.
  b += `<circle cx="790" cy="430" r="160" fill="${WHITE}" fill-opacity="0.8"/>`;

  // back row of buildings
  const back = [
    [40, 640, 220],
    [290, 780, 170],
    [490, 560, 250],
    [770, 720, 190],
    [990, 840, 120],
  ];
  // Each entry is left edge, top and width. The height is worked out so that every building ends
  // at y = 1400: a top of 640 gives 760. The ground starts at 1380 and is painted later, so it
  // hides the rounded bottom corners.
  for (const [x, y, w] of back) {
    b += `<rect x="${x}" y="${y}" width="${w}" height="${1400 - y}" rx="6" fill="#A8D2B7"/>`;
  }

  // front row with window grids
  const front = [
    [-20, 900, 260],
    [270, 820, 230],
    [540, 960, 200],
    [770, 870, 330],
  ];
  // The same layout as the back row, with windows added. The first building starts at -20 and the
  // last ends at 1100, so both run off the 1080 wide picture and are cropped by its edges.
  for (const [x, y, w] of front) {
    b += `<rect x="${x}" y="${y}" width="${w}" height="${1400 - y}" rx="8" fill="${GREEN_MID}"/>`;
    // Counts how many 34 wide windows fit, allowing 56 for each and 40 for the walls. A width of
    // 260 gives floor(220 / 56) = 3.
    const cols = Math.floor((w - 40) / 56);
    // Shares the leftover width equally between the windows and both walls. For 260 and 3 windows
    // that is (260 - 102) / 4 = 39.5.
    const gap = (w - cols * 34) / (cols + 1);
    let row = '';
    for (let c = 0; c < cols; c++) {
      // Windows are drawn at y = 0, because each reuse below supplies the height. For the building
      // at -20 they start at 19.5, 93.0 and 166.5, and the last ends at 200.5, which leaves 39.5
      // before the wall at 240.
      row += `<rect x="${(x + gap + c * (34 + gap)).toFixed(1)}" y="0" width="34" height="44" rx="4"/>`;
    }
    // The id is built from the left edge, so two front buildings must not share one. The windows
    // have no fill of their own and take the colour of the group in which the row is reused.
    b += `<defs><g id="row${x}">${row}</g></defs>`;
    b += `<g fill="${LIGHT}" fill-opacity="0.55">`;
    // Rows are 78 apart and must end above y = 1160, near where the shade becomes almost opaque. A
    // top of 900 gives rows at 940, 1018 and 1096; the next, at 1174, would end too low.
    for (let yy = y + 40; yy + 44 < 1160; yy += 78) {
      b += `<use href="#row${x}" y="${yy}"/>`;
    }
    b += `</g>`;
  }

  // ground the buildings stand on
  b += `<rect x="0" y="1380" width="${W}" height="${H - 1380}" fill="${GREEN}"/>`;

  // sparkles in the sky
  b += sparkle(200, 300, 46, WHITE);
  // The last argument goes into the path tag as it is, which is how these sparkles get their
  // opacity.
  b += sparkle(300, 420, 22, GREEN_MID, 'fill-opacity="0.6"');
  b += sparkle(560, 250, 30, GREEN, 'fill-opacity="0.35"');
  b += sparkle(940, 680, 26, WHITE);
  b += sparkle(130, 540, 18, GREEN, 'fill-opacity="0.3"');

  // darker lower part for white text
  b += `<rect x="0" y="${H * 0.52}" width="${W}" height="${H * 0.48 + 1}" fill="url(#shade)"/>`;
  // These two come after the shade, since it would hide nearly all of them if it were painted on
  // top.
  b += sparkle(880, 1320, 20, WHITE, 'fill-opacity="0.25"');
  b += sparkle(170, 1240, 14, WHITE, 'fill-opacity="0.2"');
  // Returns the SVG text only; rendering happens in the loop at the end.
  return svg(W, H, b);
}

// ---------------------------------------------------------------------------
// single-colour 96x96 icons

const icons = {
  tab_home: icon(
    `<path d="M12 46 L48 16 L84 46" ${S}/>` +
      `<path d="M23 38 V80 H73 V38" ${S}/>` +
      `<path d="M41 80 V60 H55 V80" ${S}/>`,
  ),
  tab_notice: icon(
    `<path d="M16 38 H32 L68 18 V78 L32 58 H16 Z" ${S}/>` +
      `<path d="M30 58 L36 80 H46 L42 58" ${S}/>` +
      `<path d="M80 40 V56" ${S}/>`,
  ),
  tab_history: historyIcon(),
  tab_profile: icon(
    `<circle cx="48" cy="30" r="15" ${S}/>` + `<path d="M18 84 Q18 56 48 56 Q78 56 78 84" ${S}/>`,
  ),

  ic_bell: icon(
    `<path d="M28 64 V44 A20 20 0 0 1 68 44 V64 L76 72 H20 Z" ${S}/>` +
      `<path d="M41 80 A7 7 0 0 0 55 80" ${S}/>` +
      `<path d="M48 16 V24" ${S}/>`,
  ),
  ic_eye: icon(
    `<path d="M8 48 Q48 8 88 48 Q48 88 8 48 Z" ${S}/>` + `<circle cx="48" cy="48" r="11" ${F}/>`,
  ),
  ic_eye_off: icon(
    withCut(
      'cut',
      `<path d="M8 48 Q48 8 88 48 Q48 88 8 48 Z" ${S}/>` + `<circle cx="48" cy="48" r="11" ${F}/>`,
      `<path d="M14 14 L82 82" stroke="#000" stroke-width="19" stroke-linecap="round"/>`,
    ) + `<path d="M16 16 L80 80" ${S}/>`,
  ),
  ic_mail: icon(
    `<rect x="12" y="22" width="72" height="52" rx="7" ${S}/>` +
      `<path d="M15 27 L48 52 L81 27" ${S}/>`,
  ),
  ic_lock: icon(
    `<path d="M32 42 V32 A16 16 0 0 1 64 32 V42" ${S}/>` +
      `<rect x="20" y="42" width="56" height="40" rx="7" ${S}/>` +
      `<path d="M48 58 V66" ${S}/>`,
  ),
  ic_check_box: icon(
    withCut(
      'tick',
      `<rect x="12" y="12" width="72" height="72" rx="12" ${F}/>`,
      `<path d="M28 49 L42 62 L68 34" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ),
  ic_box: icon(`<rect x="15" y="15" width="66" height="66" rx="10" ${S}/>`),
  ic_back: icon(`<path d="M78 48 H20 M42 26 L20 48 L42 70" ${S}/>`),
  ic_location: icon(
    `<path d="M48 86 C38 74 22 56 22 40 A26 26 0 0 1 74 40 C74 56 58 74 48 86 Z" ${S}/>` +
      `<circle cx="48" cy="40" r="9" ${F}/>`,
  ),
  ic_clock: icon(`<circle cx="48" cy="48" r="35" ${S}/>` + `<path d="M48 28 V48 L62 58" ${S}/>`),
  ic_calendar: icon(
    `<rect x="14" y="20" width="68" height="62" rx="8" ${S}/>` +
      `<path d="M14 38 H82 M32 12 V26 M64 12 V26" ${S}/>` +
      `<g ${F}><rect x="26" y="48" width="10" height="10" rx="2"/><rect x="43" y="48" width="10" height="10" rx="2"/>` +
      `<rect x="60" y="48" width="10" height="10" rx="2"/><rect x="26" y="64" width="10" height="10" rx="2"/>` +
      `<rect x="43" y="64" width="10" height="10" rx="2"/></g>`,
  ),
  ic_camera: icon(
    `<path d="M18 28 H32 L38 18 H58 L64 28 H78 A8 8 0 0 1 86 36 V72 A8 8 0 0 1 78 80 H18 A8 8 0 0 1 10 72 V36 A8 8 0 0 1 18 28 Z" ${S}/>` +
      `<circle cx="48" cy="54" r="14" ${S}/>`,
  ),
  ic_qr: icon(
    `<g fill="none" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round">` +
      `<rect x="13" y="13" width="26" height="26" rx="3"/><rect x="57" y="13" width="26" height="26" rx="3"/>` +
      `<rect x="13" y="57" width="26" height="26" rx="3"/></g>` +
      `<g ${F}><rect x="21" y="21" width="10" height="10" rx="1"/><rect x="65" y="21" width="10" height="10" rx="1"/>` +
      `<rect x="21" y="65" width="10" height="10" rx="1"/>` +
      `<rect x="54" y="54" width="10" height="10" rx="1"/><rect x="74" y="54" width="10" height="10" rx="1"/>` +
      `<rect x="64" y="64" width="10" height="10" rx="1"/><rect x="54" y="74" width="10" height="10" rx="1"/>` +
      `<rect x="74" y="74" width="10" height="10" rx="1"/><rect x="43" y="12" width="8" height="8" rx="1"/>` +
      `<rect x="43" y="30" width="8" height="8" rx="1"/><rect x="12" y="43" width="8" height="8" rx="1"/>` +
      `<rect x="30" y="43" width="8" height="8" rx="1"/><rect x="43" y="43" width="8" height="8" rx="1"/></g>`,
  ),
  ic_keypad: icon(
    `<g ${F}>` +
      [18, 38, 58]
        .flatMap((y) => [26, 48, 70].map((x) => `<circle cx="${x}" cy="${y}" r="7"/>`))
        .join('') +
      `<circle cx="48" cy="78" r="7"/></g>`,
  ),
  ic_play: icon(
    `<path d="M30 18 L78 48 L30 78 Z" ${F} stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/>`,
  ),
  ic_pause: icon(
    `<g ${F}><rect x="22" y="16" width="18" height="64" rx="5"/><rect x="56" y="16" width="18" height="64" rx="5"/></g>`,
  ),
  ic_logout: icon(
    `<path d="M44 14 H24 A8 8 0 0 0 16 22 V74 A8 8 0 0 0 24 82 H44" ${S}/>` +
      `<path d="M38 48 H82 M66 32 L82 48 L66 64" ${S}/>`,
  ),
  ic_phone: icon(
    `<path d="${HANDSET}" ${F} stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  ic_whatsapp_chat: icon(
    `<path d="M48 11 A37 37 0 1 1 29 79.8 L12 85 L17 68.5 A37 37 0 0 1 48 11 Z" ${S}/>` +
      `<g transform="translate(28 28) scale(0.42)"><path d="${HANDSET}" ${F}/></g>`,
  ),
  ic_help: icon(
    `<circle cx="48" cy="48" r="36" ${S}/>` +
      `<path d="M37 38 A11 11 0 1 1 53 48 Q48 51 48 57" ${S}/>` +
      `<circle cx="48" cy="69" r="4.5" ${F}/>`,
  ),
  ic_edit: icon(
    `<path d="M62 16 L80 34 L36 78 L16 80 L18 60 Z" ${S}/>` + `<path d="M52 26 L70 44" ${S}/>`,
  ),
  ic_user: icon(
    `<circle cx="48" cy="48" r="36" ${S}/>` +
      `<circle cx="48" cy="39" r="12" ${S}/>` +
      `<path d="M25 77 Q30 60 48 60 Q66 60 71 77" ${S}/>`,
  ),
  ic_info: icon(
    `<circle cx="48" cy="48" r="36" ${S}/>` +
      `<path d="M48 44 V68" ${S}/>` +
      `<circle cx="48" cy="30" r="4.5" ${F}/>`,
  ),
  ic_image: icon(
    `<rect x="12" y="18" width="72" height="60" rx="8" ${S}/>` +
      `<path d="M16 70 L38 48 L54 62 L63 54 L80 70" ${S}/>` +
      `<circle cx="64" cy="36" r="6" ${F}/>`,
  ),
  ic_plus: icon(`<path d="M48 18 V78 M18 48 H78" ${S}/>`),
  ic_close: icon(`<path d="M24 24 L72 72 M72 24 L24 72" ${S}/>`),
  ic_trash: icon(
    `<path d="M16 26 H80 M38 26 V17 H58 V26" ${S}/>` +
      `<path d="M24 26 L28 82 H68 L72 26" ${S}/>` +
      `<path d="M41 40 V68 M55 40 V68" ${S}/>`,
  ),
  ic_history: historyIcon(),
  ic_schedule: icon(
    withCut(
      'badge',
      `<rect x="12" y="18" width="64" height="60" rx="8" ${S}/>` +
        `<path d="M12 36 H76 M30 10 V24 M58 10 V24" ${S}/>` +
        `<g ${F}><rect x="24" y="46" width="9" height="9" rx="2"/><rect x="40" y="46" width="9" height="9" rx="2"/>` +
        `<rect x="24" y="61" width="9" height="9" rx="2"/></g>`,
      `<circle cx="68" cy="68" r="27" fill="#000"/>`,
    ) +
      `<circle cx="68" cy="68" r="19" ${line(6)}/>` +
      `<path d="M68 58 V68 L75 73" ${line(5)}/>`,
  ),
  ic_start: icon(
    `<circle cx="48" cy="48" r="36" ${S}/>` +
      `<path d="M40 32 L64 48 L40 64 Z" ${F} stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
};

// ---------------------------------------------------------------------------
// coloured pictures

const allCaughtUp = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="120" fill="${LIGHT}"/>` +
    `<circle cx="128" cy="128" r="86" fill="none" stroke="${GREEN}" stroke-width="10" stroke-opacity="0.18"/>` +
    `<path d="M82 132 L114 163 L176 98" fill="none" stroke="${GREEN}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The shoulders' ellipse runs from y = 166 to 326, past the 256 box, and the clip path trims it to
 * the round disc. Outside the disc the picture stays transparent. The clip's id only has to be
 * unique within this picture, because each one is rendered as a document of its own.
 */
const avatarPlaceholder = svg(
  256,
  256,
  `<defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>` +
    `<circle cx="128" cy="128" r="128" fill="#DDE0E4"/>` +
    `<g clip-path="url(#c)" fill="${GREY}"><circle cx="128" cy="102" r="46"/>` +
    `<ellipse cx="128" cy="246" rx="86" ry="80"/></g>`,
);

/**
 * logoBody paints no ground, so this PNG is transparent around the droplet and its sparkles.
 */
const logo = svg(512, 512, logoBody(LOGO_ON_LIGHT));
/**
 * The green square fills the whole icon, so no part is transparent. The logo's box is centred: 212
 * + 600 + 212 = 1024.
 */
const appIcon = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="${GREEN}"/>` + placedLogo(212, 212, 600, LOGO_ON_GREEN),
);

// ---------------------------------------------------------------------------
// render

const jobs = [
  ['logo', logo, 512],
  ['icon', appIcon, 1024],
  ['splash', splash(), 1080],
  ['intro_bg', intro(), 1080],
  ['all_caught_up', allCaughtUp, 256],
  ['avatar_placeholder', avatarPlaceholder, 256],
  ...Object.entries(icons).map(([name, text]) => [name, text, 96]),
];

// With recursive set, missing parent folders are created and a folder that already exists is not
// an error.
mkdirSync(outDir, { recursive: true });
// Each job is a file name without its extension, the SVG text and the width in pixels. Files are
// written one at a time over any earlier ones, so an error part way leaves the previous jobs' new
// pictures in place.
for (const [name, text, width] of jobs) {
  // Only the width is given, and the height follows from the picture's proportions: the splash at
  // 1080 comes out 1920 high. The widths listed match the sizes the pictures are drawn at, so
  // nothing is rescaled. None of them contains text, so system fonts need not be loaded.
  const png = new Resvg(text, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const file = join(outDir, `${name}.png`);
  writeFileSync(file, png);
  // The size is read back from the file, which is complete by now because the write is
  // synchronous.
  console.log(`${name}.png ${statSync(file).size} bytes`);
}
