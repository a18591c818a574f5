import { memo, useMemo } from 'react';
import { G, Path } from 'react-native-svg';

import { buildConnectors, litDashArray, MAP_STROKES, orbitPathData, planetShare } from './drawing';
import type { MapPlanetRecord, PlacedNode } from './layout';

type Props = { planets: readonly MapPlanetRecord[]; placedNodes: readonly PlacedNode[]; currentLevel: number };

const ROUND = { strokeLinecap: 'round', fill: 'none' } as const;

/** The lit strokes over a path: a wide soft glow, the gold core and a thin highlight. */
function LitStrokes({ d, glowOpacity, dash }: { d: string; glowOpacity: number; dash?: string }) {
  const { glow, core, highlight } = MAP_STROKES;
  return (
    <>
      <Path d={d} {...ROUND} stroke={glow.stroke} strokeWidth={glow.strokeWidth} opacity={glowOpacity} strokeDasharray={dash} />
      <Path d={d} {...ROUND} stroke={core.stroke} strokeWidth={core.strokeWidth} strokeDasharray={dash} />
      <Path d={d} {...ROUND} stroke={highlight.stroke} strokeWidth={highlight.strokeWidth} opacity={highlight.opacity} strokeDasharray={dash} />
    </>
  );
}

function DottedStroke({ d }: { d: string }) {
  const { dotted } = MAP_STROKES;
  return <Path d={d} {...ROUND} stroke={dotted.stroke} strokeWidth={dotted.strokeWidth} strokeDasharray={dotted.strokeDasharray} />;
}

/**
 * Each planet's orbit, lit up to its highest open node, then the arches between neighbouring
 * planets, solid once their far end is reached. The orbits follow the layout alone; the
 * connectors follow the current level too.
 */
export const MapPaths = memo(function MapPaths({ planets, placedNodes, currentLevel }: Props) {
  const orbits = useMemo(
    () =>
      planets.map((planet) => {
        const share = planetShare(planet, placedNodes);
        return { id: planet.id, d: orbitPathData(planet), dash: share > 0 ? litDashArray(share * planet.orbit.totalLen, planet.orbit.totalLen) : null };
      }),
    [planets, placedNodes],
  );
  const connectors = useMemo(() => buildConnectors(planets, placedNodes, currentLevel), [planets, placedNodes, currentLevel]);
  return (
    <G pointerEvents="none">
      {orbits.map((orbit) => (
        <G key={orbit.id} testID={`orbit-${orbit.id}`}>
          <DottedStroke d={orbit.d} />
          {orbit.dash ? <LitStrokes d={orbit.d} glowOpacity={MAP_STROKES.glow.orbitOpacity} dash={orbit.dash} /> : null}
        </G>
      ))}
      {connectors.map((c) => (
        <G key={`${c.from.level}-${c.to.level}`} testID={`connector-${c.to.level}-${c.open ? 'open' : 'closed'}`}>
          {c.open ? <LitStrokes d={c.d} glowOpacity={MAP_STROKES.glow.connectorOpacity} /> : <DottedStroke d={c.d} />}
        </G>
      ))}
    </G>
  );
});
