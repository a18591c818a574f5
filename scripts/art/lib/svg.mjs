// Small SVG building blocks shared by the compositions: the document, gradients, soft discs,
// sparkles, stars, clouds and shadows. Every helper returns SVG text.

let counter = 0;
export const uid = (name = 'g') => `${name}${(counter += 1)}`;

export function doc(width, height, body, { viewBox = `0 0 ${width} ${height}` } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const stopsOf = (stops) =>
  stops
    .map((s, i) => {
      const [color, offset = i / Math.max(1, stops.length - 1), opacity = 1] = Array.isArray(s) ? s : [s];
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');

/** A linear gradient (top to bottom unless given x1..y2); returns [id, defs]. */
export function linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const id = uid('lg');
  return [id, `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`];
}

/** A radial gradient centred at (cx, cy) of the box; returns [id, defs]. */
export function radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const id = uid('rg');
  const f = fx === undefined ? '' : ` fx="${fx}" fy="${fy ?? fx}"`;
  return [id, `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}>${stopsOf(stops)}</radialGradient>`];
}

/** A Gaussian blur filter; returns [id, defs]. */
export function blur(amount) {
  const id = uid('bl');
  return [id, `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`];
}

/** A soft glowing disc: a lit centre fading to `edge`, with a thin light rim. */
export function softDisc(cx, cy, r, { centre = '#ffffff', mid, edge, rim = '#ffffff', rimOpacity = 0.7 } = {}) {
  const [g, gd] = radial([[centre, 0], [mid ?? centre, 0.55], [edge, 1]], { cx: 0.42, cy: 0.36, r: 0.68 });
  return `<defs>${gd}</defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - r * 0.03}" fill="none" stroke="${rim}" stroke-opacity="${rimOpacity}" stroke-width="${r * 0.04}"/>`;
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx, cy, r, fill = '#ffffff', opacity = 1) {
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** A rounded five-pointed star. */
export function star(cx, cy, r, fill = '#FFD54F', { inner = 0.5, rotate = 0, stroke, strokeWidth = 0 } = {}) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = ((rotate - 90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 ? r * inner : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  const s = stroke ? ` stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round"` : '';
  return `<polygon points="${pts.join(' ')}" fill="${fill}"${s}/>`;
}

/** A puffy cloud whose base runs from x to x + w at height y. */
export function cloud(x, y, w, fill = '#ffffff', opacity = 1) {
  const h = w * 0.32;
  return `<g opacity="${opacity}" fill="${fill}"><ellipse cx="${x + w * 0.5}" cy="${y - h * 0.35}" rx="${w * 0.5}" ry="${h * 0.35}"/>` +
    `<circle cx="${x + w * 0.35}" cy="${y - h * 0.6}" r="${h * 0.42}"/><circle cx="${x + w * 0.62}" cy="${y - h * 0.72}" r="${h * 0.52}"/></g>`;
}

/** A round glow of `color` fading out from its centre. */
export function glow(cx, cy, r, color, opacity = 0.55) {
  const [g, d] = radial([[color, 0, opacity], [color, 0.55, opacity * 0.4], [color, 1, 0]]);
  return `<defs>${d}</defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})"/>`;
}

/** `svg` moved to (x, y) and scaled by s. */
export const place = (svg, x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">${svg}</g>`;

/** An oval ground shadow. */
export function shadow(cx, cy, rx, ry, opacity = 0.18, color = '#2A1457') {
  const [b, bd] = blur(ry * 0.35);
  return `<defs>${bd}</defs><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" opacity="${opacity}" filter="url(#${b})"/>`;
}

/** A seeded random source, so re-rendering gives the same pictures. */
export function seeded(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

/** A scatter of small stars and sparkles in a box, for night skies. */
export function starDust(x, y, w, h, n, seed = 7, { color = '#ffffff', max = 3 } = {}) {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i += 1) {
    const sx = x + rnd() * w;
    const sy = y + rnd() * h;
    const r = 0.6 + rnd() * max;
    out += rnd() < 0.2 ? sparkle(sx, sy, r * 2.2, color, 0.9) : `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="${r.toFixed(2)}" fill="${color}" opacity="${(0.45 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}
