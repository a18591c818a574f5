import type { ComponentType } from 'react';

import type { HomeLayout } from './homeLayout';

/** What the home hands the first-visit tour. */
export type HomeOnboardingTourProps = {
  layout: HomeLayout;
  insetsLeft: number;
  onComplete: () => void;
};

/** The first-visit tour over the home: drawn by the tour once it is part of the app. */
export const HomeOnboardingTour: ComponentType<HomeOnboardingTourProps> = () => null;
