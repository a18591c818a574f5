import type { ReactNode } from 'react';

export type KeyButtonProps = {
  /** The key's name, read out and found by. */
  label: string;
  onPress: () => void;
  /** The key takes no presses. */
  disabled?: boolean;
  /** The key is drawn at half opacity. */
  faded?: boolean;
  children: ReactNode;
};

/** The opacity of a key held down. */
export const PRESSED_OPACITY = 0.8;

/** The opacity of a faded key. */
export const FADED_OPACITY = 0.5;
