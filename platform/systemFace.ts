/**
 * The face of texts drawn in the system's default typeface. On the phone that is simply no
 * family at all: the system's own face already carries Chinese.
 */
export const SYSTEM_TEXT_FACE: string | undefined = undefined;
