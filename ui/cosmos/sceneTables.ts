import type { TFunction } from 'i18next';

import i18n from '../../services/i18n';

// Every position below is a fraction of the scene frame, the home's 604 × 768 centre column at
// the design size: horizontal values are frame units / 604, vertical ones / 768. Sizes and
// stroke widths are design units, multiplied by the screen's canvas scale when drawn.
const FRAME_W = 604;
const FRAME_H = 768;
const fx = (units: number) => units / FRAME_W;
const fy = (units: number) => units / FRAME_H;

export type OrbitRing = { rx: number; ry: number; strokeWidth: number; color: string };

export type Orbit = {
  centerX: number;
  centerY: number;
  rx: number;
  ry: number;
  /** Degrees, clockwise on screen, about the centre. */
  tilt: number;
  rings: readonly OrbitRing[];
  starSize: number;
  bigGlowSize: number;
  smallGlowSize: number;
};

const ring = (rx: number, ry: number, strokeWidth: number, color: string): OrbitRing => ({ rx: fx(rx), ry: fy(ry), strokeWidth, color });

/** The tilted orbit of the cosmos home, its coloured rings (inside out) and its central glow. */
export const ORBIT: Orbit = {
  centerX: fx(282),
  centerY: fy(380),
  rx: fx(240),
  ry: fy(170),
  tilt: 25,
  rings: [
    ring(210, 145, 6, '#FDB4D828'),
    ring(220, 152, 10, '#FFC8A840'),
    ring(232, 160, 14, '#FFE8A050'),
    ring(245, 170, 18, '#B8E8D448'),
    ring(258, 179, 20, '#A8D8F040'),
    ring(272, 189, 26, '#B8C4F028'),
    ring(290, 200, 34, '#C8B0F018'),
  ],
  starSize: 50,
  bigGlowSize: 200,
  smallGlowSize: 110,
};

export type CosmosPlanet = {
  id: string;
  label: string;
  sublabel?: string;
  labelColor: string;
  /** Diameter, design units. */
  size: number;
  /** Degrees on the orbit ellipse before the tilt: 0 right, 90 bottom, 180 left, 270 top. */
  orbitAngle: number;
  route: string;
  floatDuration: number;
  floatAmplitude: number;
  gradientColors: readonly [string, string];
  emoji: string;
  featureKey?: string;
  redDotInsetRatio?: number;
};

/** The four planets, in tour order, labelled in the language current at the call. */
export function getPlanets(): CosmosPlanet[] {
  const t: TFunction = i18n.t.bind(i18n);
  return [
    {
      id: 'practice',
      label: t('cosmos.practice_planet'),
      sublabel: t('cosmos.practice_hint'),
      labelColor: '#1E3A5F',
      size: 280,
      orbitAngle: 90,
      route: '/(tabs)/training',
      floatDuration: 3500,
      floatAmplitude: 5,
      gradientColors: ['#93C5FD', '#6366F1'],
      emoji: '🚀',
    },
    {
      id: 'garden',
      label: t('cosmos.cat_planet'),
      labelColor: '#6B21A8',
      size: 250,
      orbitAngle: 180,
      route: '/garden',
      floatDuration: 4000,
      floatAmplitude: 4,
      gradientColors: ['#F9A8D4', '#C084FC'],
      emoji: '🐱',
    },
    {
      id: 'treasure',
      label: t('cosmos.treasure_planet'),
      labelColor: '#92400E',
      size: 200,
      orbitAngle: 270,
      route: '/mall/gashapon',
      floatDuration: 3800,
      floatAmplitude: 5,
      gradientColors: ['#FDE68A', '#F59E0B'],
      emoji: '🎰',
    },
    {
      id: 'mine',
      label: t('cosmos.my_planet'),
      labelColor: '#9F1239',
      size: 280,
      orbitAngle: 0,
      route: '/(tabs)/report',
      floatDuration: 4500,
      floatAmplitude: 4,
      gradientColors: ['#FBCFE8', '#EC4899'],
      emoji: '🏠',
    },
  ];
}

/**
 * The centre of a planet on the tilted orbit, as fractions of the scene frame drawn at
 * `width` × `height`: the ellipse point at the planet's angle, turned by the tilt.
 */
export function planetCenter(orbitAngle: number, width: number, height: number): { x: number; y: number } {
  const a = (orbitAngle * Math.PI) / 180;
  const t = (ORBIT.tilt * Math.PI) / 180;
  const ex = ORBIT.rx * width * Math.cos(a);
  const ey = ORBIT.ry * height * Math.sin(a);
  return {
    x: ORBIT.centerX * width + ex * Math.cos(t) - ey * Math.sin(t),
    y: ORBIT.centerY * height + ex * Math.sin(t) + ey * Math.cos(t),
  };
}

export type SkyDecorationType = 'moon' | 'star' | 'sparkles' | 'cloud' | 'heart' | 'dot';

export type SkyDecoration = { type: SkyDecorationType; x: number; y: number; size: number; color: string };

const deco = (type: SkyDecorationType, x: number, y: number, size: number, color: string): SkyDecoration => ({
  type,
  x: fx(x),
  y: fy(y),
  size,
  color,
});

/** The 38 sky decorations in drawing order (later rows lie over earlier ones). */
export const DECORATIONS: readonly SkyDecoration[] = [
  deco('moon', 500, 40, 28, '#FDE68A'),
  deco('star', 120, 60, 16, '#FCD34D80'),
  deco('star', 400, 90, 12, '#C4B5FD80'),
  deco('star', 550, 200, 14, '#FDE68A70'),
  deco('star', 30, 450, 10, '#A5B4FC70'),
  deco('star', 480, 500, 12, '#FCD34D60'),
  deco('star', 200, 700, 14, '#C4B5FD60'),
  deco('star', 50, 25, 10, '#FCD34D70'),
  deco('star', 240, 15, 8, '#C4B5FD60'),
  deco('star', 460, 45, 11, '#A5B4FC70'),
  deco('star', 300, 75, 9, '#FDE68A55'),
  deco('star', 570, 300, 10, '#FCD34D60'),
  deco('star', 15, 280, 12, '#C4B5FD55'),
  deco('star', 190, 220, 8, '#FDE68A50'),
  deco('star', 420, 150, 10, '#A5B4FC60'),
  deco('star', 250, 430, 7, '#FCD34D45'),
  deco('sparkles', 350, 35, 18, '#FDE68A60'),
  deco('sparkles', 160, 380, 14, '#A5B4FC50'),
  deco('sparkles', 520, 440, 12, '#C4B5FD50'),
  deco('sparkles', 170, 480, 10, '#FCD34D45'),
  deco('sparkles', 330, 280, 8, '#C4B5FD40'),
  deco('sparkles', 560, 600, 11, '#A5B4FC45'),
  deco('sparkles', 40, 680, 9, '#DDD6FE40'),
  deco('cloud', 80, 140, 30, '#FFFFFF50'),
  deco('cloud', 440, 600, 24, '#FFFFFF40'),
  deco('cloud', 540, 100, 20, '#FFFFFF35'),
  deco('cloud', 320, 10, 12, '#FFFFFF30'),
  deco('cloud', 200, 160, 16, '#FFFFFF25'),
  deco('heart', 150, 550, 12, '#FDA4AF50'),
  deco('heart', 380, 170, 10, '#FDA4AF40'),
  deco('dot', 270, 50, 4, '#FFFFFF60'),
  deco('dot', 500, 130, 3, '#FFFFFF50'),
  deco('dot', 140, 320, 4, '#FFFFFF45'),
  deco('dot', 380, 550, 3, '#FFFFFF50'),
  deco('dot', 520, 650, 4, '#FFFFFF40'),
  deco('dot', 60, 120, 3, '#FFFFFF55'),
  deco('dot', 450, 350, 3, '#FFFFFF45'),
  deco('dot', 220, 600, 4, '#FFFFFF50'),
];

/** The box of a decoration drawn in a frame of `width` × `height` at the canvas `scale`. */
export function decorationBox(d: SkyDecoration, width: number, height: number, scale: number) {
  const side = 2 * d.size * scale;
  return { left: d.x * width, top: d.y * height, width: side, height: side };
}
