import type { GardenVoiceHost } from '../gardenVoice';
import type { GardenVoiceScreen } from '../useGardenVoice';

/** What the garden screen hands to its voice callbacks: the first child, no stock, every operation a mock. */
export function fakeGardenVoiceScreen(childId: string | null = 'c1') {
  return {
    childId,
    cookedDishes: [] as GardenVoiceHost['cookedDishes'],
    discoveredRecipes: [] as GardenVoiceHost['discoveredRecipes'],
    showBubble: jest.fn(),
    playSound: jest.fn(),
    bounce: jest.fn(),
    feedDish: jest.fn(),
    equipOutfit: jest.fn(),
    openPanel: jest.fn(),
    refreshGarden: jest.fn(),
    refreshPet: jest.fn(),
  } satisfies GardenVoiceScreen;
}
