import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Circle, G, Image as SvgImage, Path, Rect, Text as SvgText } from 'react-native-svg';

import { localizeLevel } from '../progression/levels';
import { BADGE_STAR, outline, plateSubtitleSize, plateTitleSize } from './drawing';
import type { MapPlanetRecord } from './layout';
import { MAP_PLANET_IMAGES } from './mapImages';

const PLATE_W = 200;
const PLATE_H = 40;
const BOLD = 'AlibabaPuHuiTi-Bold';
const MEDIUM = 'AlibabaPuHuiTi-Medium';

type Props = {
  planet: MapPlanetRecord;
  unlocked: boolean;
  /**
   * The least font size, in canvas units, that still reads on this screen (the canvas is scaled
   * to the window's height, so a phone shows it at half size); the nameplate grows to keep it.
   */
  minFontSize?: number;
};

/** The planet's nameplate texts and their sizes, in the current language. */
export function usePlanetPlate(planet: MapPlanetRecord) {
  const { t, i18n } = useTranslation();
  const { firstNodeLevel, name, part, subtitleKey } = planet;
  const language = i18n.language;
  return useMemo(() => {
    const base = localizeLevel(firstNodeLevel, 'mainLevelName', name);
    const title = part
      ? t('progressMap.name_with_part', { name: base, part: t(part === 'upper' ? 'progressMap.part_upper' : 'progressMap.part_lower') })
      : base;
    const subtitle = t(subtitleKey);
    return { title, subtitle, titleSize: plateTitleSize(title), subtitleSize: plateSubtitleSize(subtitle) };
    // The language is read through `t` and `localizeLevel`; it is listed so a switch redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstNodeLevel, name, part, subtitleKey, language, t]);
}

function StarBadge({ cx, cy }: { cx: number; cy: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={12} fill="#FFD84A" stroke="#8B5A00" strokeWidth={1.5} />
      <Path d={outline(cx, cy, BADGE_STAR)} fill="#FFFFFF" />
    </G>
  );
}

/** One planet: its world picture (dimmed while locked) and the nameplate above it. */
export const MapPlanet = memo(function MapPlanet({ planet, unlocked, minFontSize = 0 }: Props) {
  const { cx, cy, r, boss } = planet;
  const plate = usePlanetPlate(planet);
  const side = 2.2 * r;
  const plateCy = cy - (r + 70);
  const grow = Math.max(1, minFontSize / Math.min(plate.titleSize, plate.subtitleSize));
  return (
    <G opacity={unlocked ? 1 : 0.45} pointerEvents="none" testID={`planet-${planet.id}`}>
      <SvgImage
        href={MAP_PLANET_IMAGES[planet.imageKey]}
        x={cx - side / 2}
        y={cy - side / 2}
        width={side}
        height={side}
        preserveAspectRatio="xMidYMid meet"
      />
      {unlocked ? null : <Circle cx={cx} cy={cy} r={r} fill="#1a0d3f" opacity={0.35} />}
      <G scale={grow} origin={`${cx}, ${plateCy}`}>
        <Rect
          x={cx - PLATE_W / 2}
          y={plateCy - PLATE_H / 2}
          width={PLATE_W}
          height={PLATE_H}
          rx={20}
          fill={boss ? '#2a1457' : 'rgba(20,10,50,0.55)'}
          stroke={boss ? '#FFD84A' : 'rgba(255,255,255,0.35)'}
          strokeWidth={boss ? 2.5 : 1.5}
        />
        {boss ? (
          <>
            <StarBadge cx={cx - PLATE_W / 2} cy={plateCy} />
            <StarBadge cx={cx + PLATE_W / 2} cy={plateCy} />
          </>
        ) : null}
        <SvgText x={cx} y={plateCy - 1} textAnchor="middle" fontFamily={BOLD} fontSize={plate.titleSize} fill="#FFFFFF">
          {plate.title}
        </SvgText>
        <SvgText x={cx} y={plateCy + 14} textAnchor="middle" fontFamily={MEDIUM} fontSize={plate.subtitleSize} fill="rgba(255,255,255,0.7)">
          {plate.subtitle}
        </SvgText>
      </G>
    </G>
  );
});
