import { builtText, hasText } from '../services/texts';

/**
 * A prize's name in the current language: the text under "prizeName." followed by its picture key
 * (the whole key, dot included, is one name), else the service's `name`. The texts name the car,
 * doll and dinosaur pictures only, so a cake always shows the service's name.
 */
export function prizeDisplayName(prize: { image?: unknown; name?: unknown }): string {
  const serviceName = typeof prize.name === 'string' ? prize.name : '';
  if (typeof prize.image !== 'string' || prize.image === '') return serviceName;
  const key = `prizeName.${prize.image}`;
  return hasText(key) ? builtText(key, undefined, serviceName) : serviceName;
}
