/**
 * The face of texts drawn in the system's default typeface. A browser's system face may have no
 * Chinese glyphs, so the packaged body face stands behind it for every character it lacks.
 */
export const SYSTEM_TEXT_FACE: string | undefined = 'system-ui, -apple-system, "Segoe UI", Roboto, AlibabaPuHuiTi-Regular, sans-serif';
