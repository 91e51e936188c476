// The demo pictures, drawn in code (gradients and simple shapes) and encoded as PNG on first use.
// Served at /media/pictures/<name>.png. Same names, same bytes, on every run.
import { encodePng } from './png';

type Rgb = [number, number, number];

interface Picture {
  width: number;
  height: number;
  pixel: (x: number, y: number) => Rgb;
}

const PALETTES: [Rgb, Rgb, Rgb][] = [
  [
    [255, 154, 118],
    [111, 177, 252],
    [255, 255, 255],
  ],
  [
    [39, 174, 96],
    [242, 201, 76],
    [255, 250, 230],
  ],
  [
    [155, 81, 224],
    [45, 156, 219],
    [250, 240, 255],
  ],
  [
    [235, 87, 87],
    [242, 153, 74],
    [255, 244, 214],
  ],
  [
    [17, 153, 142],
    [56, 239, 125],
    [236, 255, 244],
  ],
  [
    [44, 62, 80],
    [76, 161, 175],
    [224, 247, 250],
  ],
  [
    [252, 70, 107],
    [63, 94, 251],
    [255, 236, 246],
  ],
  [
    [185, 230, 6],
    [31, 41, 48],
    [255, 217, 45],
  ],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

const dist = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

/** A landscape-like scene: sky gradient, a sun, a wavy hill. */
function scene(
  width: number,
  height: number,
  [sky, ground, sun]: [Rgb, Rgb, Rgb],
  seed: number,
): Picture {
  const sunX = width * (0.25 + 0.5 * ((seed * 37) % 10) * 0.1);
  const sunY = height * 0.32;
  const sunR = Math.min(width, height) * 0.12;
  const hills = Array.from(
    { length: width },
    (_, x) => height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed)),
  );
  return {
    width,
    height,
    pixel: (x, y) => {
      const hill = hills[x];
      if (y > hill) return mix(ground, [0, 0, 0], ((y - hill) / (height - hill)) * 0.35);
      if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun;
      return mix(sky, sun, y / hill);
    },
  };
}

/** Diagonal gradient with soft concentric rings. */
function rings(width: number, height: number, [a, b, c]: [Rgb, Rgb, Rgb], seed: number): Picture {
  const cx = width * (0.3 + (seed % 4) * 0.13);
  const cy = height * (0.4 + (seed % 3) * 0.1);
  const step = Math.min(width, height) / 7;
  return {
    width,
    height,
    pixel: (x, y) => {
      const base = mix(a, b, (x / width + y / height) / 2);
      const ring = Math.floor(dist(x - cx, y - cy) / step) % 2 === 0;
      return ring ? mix(base, c, 0.25) : base;
    },
  };
}

/** A round-headed silhouette on a plain background. */
function avatar(size: number, [bg, body, face]: [Rgb, Rgb, Rgb]): Picture {
  const c = size / 2;
  return {
    width: size,
    height: size,
    pixel: (x, y) => {
      if (dist(x - c, y - size * 0.4) < size * 0.19) return face;
      if (y > size * 0.62 && dist((x - c) / 1.4, y - size * 1.05) < size * 0.42) return body;
      return mix(bg, face, (y / size) * 0.3);
    },
  };
}

const PHOTO_SIZES: [number, number][] = [
  [720, 480],
  [480, 720],
  [640, 640],
  [800, 450],
  [450, 800],
  [600, 400],
  [400, 600],
  [720, 540],
  [540, 720],
  [960, 540],
  [360, 640],
  [500, 500],
];

const CATALOGUE = new Map<string, Picture>();
PHOTO_SIZES.concat(PHOTO_SIZES).forEach(([w, h], i) => {
  const palette = PALETTES[i % PALETTES.length];
  const name = `photo-${String(i + 1).padStart(2, '0')}`;
  CATALOGUE.set(name, i % 2 === 0 ? scene(w, h, palette, i) : rings(w, h, palette, i));
});
for (let i = 0; i < 6; i++)
  CATALOGUE.set(`avatar-${i + 1}`, avatar(160, PALETTES[(i * 3) % PALETTES.length]));
for (let i = 0; i < 4; i++)
  CATALOGUE.set(`banner-${i + 1}`, scene(960, 360, PALETTES[(i * 2 + 1) % PALETTES.length], i));
CATALOGUE.set('poster-1', rings(480, 270, PALETTES[0], 1));

export const PICTURE_NAMES = [...CATALOGUE.keys()];
export const PHOTO_NAMES = [...CATALOGUE.keys()].filter((name) => name.startsWith('photo-'));
export const AVATAR_NAMES = [...CATALOGUE.keys()].filter((name) => name.startsWith('avatar-'));
export const BANNER_NAMES = [...CATALOGUE.keys()].filter((name) => name.startsWith('banner-'));

export function pictureSize(name: string): { width: number; height: number } | undefined {
  const picture = CATALOGUE.get(name);
  return picture && { width: picture.width, height: picture.height };
}

const rendered = new Map<string, Buffer>();

/** The PNG bytes of a picture, or undefined for an unknown name. */
export function renderPicture(name: string): Buffer | undefined {
  const picture = CATALOGUE.get(name);
  if (!picture) return undefined;
  let png = rendered.get(name);
  if (!png) {
    png = encodePng(picture.width, picture.height, picture.pixel);
    rendered.set(name, png);
  }
  return png;
}
