import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Circle, G, Image as SvgImage, Path, Rect, Text as SvgText } from 'react-native-svg';

import { localizeLevel } from '../progression/levels';
import { BADGE_STAR, outline } from './drawing';
import { DESIGN_ROOM, type MapRoom, plateCentreY, plateLook } from './labels';
import type { MapPlanetRecord, PlateTexts } from './layout';
import { MAP_PLANET_IMAGES } from './mapImages';

const BOLD = 'AlibabaPuHuiTi-Bold';
const MEDIUM = 'AlibabaPuHuiTi-Medium';

type Props = {
  planet: MapPlanetRecord;
  unlocked: boolean;
  /**
   * What the screen allows (the canvas is scaled to the window's height, so a phone shows it at
   * half size): the nameplate's texts keep the least size and the plate grows to hold them.
   */
  room?: MapRoom;
};

/** A planet's nameplate title (its main level's name, with its half for a split one) and subtitle. */
export function plateTexts(planet: PlateTexts, t: TFunction): { title: string; subtitle: string } {
  const base = localizeLevel(planet.firstNodeLevel, 'mainLevelName', planet.name);
  const title = planet.part
    ? t('progressMap.name_with_part', { name: base, part: t(planet.part === 'upper' ? 'progressMap.part_upper' : 'progressMap.part_lower') })
    : base;
  return { title, subtitle: t(planet.subtitleKey) };
}

/** The planet's nameplate texts in the current language. */
export function usePlanetPlate(planet: MapPlanetRecord) {
  const { t, i18n } = useTranslation();
  const { firstNodeLevel, name, part, subtitleKey } = planet;
  const language = i18n.language;
  return useMemo(
    () => plateTexts({ firstNodeLevel, name, part, subtitleKey }, t),
    // The language is read through `t` and `localizeLevel`; it is listed so a switch redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [firstNodeLevel, name, part, subtitleKey, language, t],
  );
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
export const MapPlanet = memo(function MapPlanet({ planet, unlocked, room = DESIGN_ROOM }: Props) {
  const { cx, cy, r, boss } = planet;
  const { title, subtitle } = usePlanetPlate(planet);
  const plate = useMemo(() => plateLook(title, subtitle, room), [title, subtitle, room]);
  const side = 2.2 * r;
  const plateCy = plateCentreY(planet);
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
      <G testID={`plate-${planet.id}`}>
        <Rect
          x={cx - plate.w / 2}
          y={plateCy - plate.h / 2}
          width={plate.w}
          height={plate.h}
          rx={plate.h / 2}
          fill={boss ? '#2a1457' : 'rgba(20,10,50,0.55)'}
          stroke={boss ? '#FFD84A' : 'rgba(255,255,255,0.35)'}
          strokeWidth={boss ? 2.5 : 1.5}
        />
        {boss ? (
          <>
            <StarBadge cx={cx - plate.w / 2} cy={plateCy} />
            <StarBadge cx={cx + plate.w / 2} cy={plateCy} />
          </>
        ) : null}
        <SvgText testID={`plate-title-${planet.id}`} x={cx} y={plateCy + plate.titleBaseline} textAnchor="middle" fontFamily={BOLD} fontSize={plate.titleSize} fill="#FFFFFF">
          {title}
        </SvgText>
        <SvgText
          testID={`plate-subtitle-${planet.id}`}
          x={cx}
          y={plateCy + plate.subtitleBaseline}
          textAnchor="middle"
          fontFamily={MEDIUM}
          fontSize={plate.subtitleSize}
          fill="rgba(255,255,255,0.7)"
        >
          {subtitle}
        </SvgText>
      </G>
    </G>
  );
});
