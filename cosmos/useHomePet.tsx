import { type ReactNode, useCallback, useState } from 'react';

import { useSoundEffects } from '../audio/useSoundEffects';
import { useAuth } from '../services/AuthProvider';
import HatchCeremony from './HatchCeremony';
import PetOverlay from './PetOverlay';
import { usePetData } from './usePetData';
import { usePetDialog } from './usePetDialog';

export type HomePet = {
  /** The pet beside the panda while the child has one, else nothing. */
  petSlot: ReactNode;
  /** The hatch ceremony, kept mounted; it shows when the pet's hatch trigger opens it. */
  ceremony: ReactNode;
};

/**
 * The home's pet for the current child: its status and greeting, the overlay in the panda's pet
 * slot and the hatch ceremony it opens. Completing the ceremony hides it and loads the pet again.
 */
export function useHomePet({ scale, trainingDone, gardenBlockTrigger = 0 }: { scale: number; trainingDone: boolean; gardenBlockTrigger?: number }): HomePet {
  const childId = useAuth().currentChild?.id ?? '';
  const petData = usePetData(childId);
  const { greeting } = usePetDialog(petData);
  const { playSound } = useSoundEffects();
  const [ceremonyShown, setCeremonyShown] = useState(false);
  const { refresh } = petData;
  const onPetUpdate = useCallback(() => void refresh(), [refresh]);
  const openCeremony = useCallback(() => setCeremonyShown(true), []);
  const onComplete = useCallback(() => {
    setCeremonyShown(false);
    void refresh();
  }, [refresh]);

  return {
    petSlot: petData.exists ? (
      <PetOverlay
        petData={petData}
        childId={childId}
        dialogText={greeting}
        scale={scale}
        trainingDone={trainingDone}
        gardenBlockTrigger={gardenBlockTrigger}
        onPetUpdate={onPetUpdate}
        onHatchTrigger={openCeremony}
        playSound={playSound}
      />
    ) : null,
    ceremony: <HatchCeremony visible={ceremonyShown} childId={childId} scale={scale} playSound={playSound} onComplete={onComplete} />,
  };
}

export default useHomePet;
