import type { ComponentType } from 'react';

import type { Sz } from '../ui/scale';
import type { GardenStatus } from './status';

/** What the garden hands to every panel and modal it mounts. */
export type HostedPanelProps = {
  visible: boolean;
  onClose: () => void;
  sz: Sz;
  childId: string | null;
  garden: GardenStatus;
  /** Reloads the garden and the pet together, without waiting. */
  onRefresh: () => void;
  /** Shows a line in the cat's bubble and speaks it (null: silent; a text: say that instead). */
  showBubble: (line: string, spoken?: string | null) => void;
};

/** The visitor's controls in the icon column; their texts come with the visitor. */
export type VisitorHost = {
  /** `columnBottom`: where the icon column's lowest touch area ends, from the window's top. */
  View: ComponentType<HostedPanelProps & { folded: boolean; resetCount: number; columnBottom?: number }>;
  labels: () => { fold: string; unfold: string; reset: string };
};
