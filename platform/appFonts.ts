import { useFonts } from 'expo-font';

/** Registers the packaged faces; on a phone the first screen waits for them. Returns [loaded, error]. */
export function useAppFonts(faces: Record<string, number>): [boolean, Error | null] {
  return useFonts(faces);
}
