import type { ComponentType } from 'react';

import type { SoundEffectKey } from '../audio/soundEffects';
import type { HomeLayout } from './homeLayout';
import type { PetStatus } from './petStatus';

/** What the home hands the pet beside the panda. */
export type HomePetOverlayProps = {
  petData: PetStatus;
  childId: string;
  dialogText: string;
  scale: number;
  trainingDone: boolean;
  /** Rises by one at each refused garden press: the pet then says the garden must wait. */
  gardenBlockTrigger: number;
  onPetUpdate: () => void;
  onHatchTrigger: () => void;
  playSound: (key: SoundEffectKey) => unknown;
};

/** What the home hands the hatch ceremony. */
export type HomeHatchCeremonyProps = {
  visible: boolean;
  childId: string;
  scale: number;
  playSound: (key: SoundEffectKey) => unknown;
  onComplete: () => void;
};

/** The pet beside the panda: drawn by the pet overlay once it is part of the app. */
export const HomePetOverlay: ComponentType<HomePetOverlayProps> = () => null;

/** The hatch ceremony: drawn by the ceremony once it is part of the app. */
export const HomeHatchCeremony: ComponentType<HomeHatchCeremonyProps> = () => null;

/** What the home hands the first-visit tour. */
export type HomeOnboardingTourProps = {
  layout: HomeLayout;
  insetsLeft: number;
  onComplete: () => void;
};

/** The first-visit tour over the home: drawn by the tour once it is part of the app. */
export const HomeOnboardingTour: ComponentType<HomeOnboardingTourProps> = () => null;
