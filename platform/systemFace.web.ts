/**
 * The face of texts drawn in the system's default typeface. A browser's system face may have no
 * Chinese glyphs, and a packaged face that only stands behind it is not always repainted once it
 * has loaded (text laid out before then can keep its empty boxes), so the packaged body face leads
 * and the system face serves only what it lacks.
 */
export const SYSTEM_TEXT_FACE: string | undefined = 'AlibabaPuHuiTi-Regular, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
