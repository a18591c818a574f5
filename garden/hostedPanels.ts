/**
 * The index of what the garden hosts: its panels, modals and the visitor. An entry is filled in
 * when its component exists; until then the garden draws neither it nor the control that opens it.
 */
import type { ComponentType } from 'react';

import { HostedDecorationLayout, HostedDecorationShop } from './DecorationHost';
import { DreamModal, type DreamModalProps } from './DreamModal';
import CatAskingBubble, { type CatAskingBubbleProps } from '../voice/CatAskingBubble';
import GuessNumberModal, { type GuessNumberModalProps } from '../voice/GuessNumberModal';
import { GardenKitchen } from './FoodPanel';
import { HostedCollectionPanel, HostedRoomThemePicker, HostedVisitor } from './gardenExtrasHost';
import { MomentsModal } from './MomentsModal';
import { FoodRow } from './FoodRow';
import { OutfitDragOverlay, type OutfitDragOverlayProps } from './OutfitDragOverlay';
import { OutfitPanel, type OutfitPanelProps } from './OutfitPanel';
import { RoomPanel, type RoomPanelProps } from './RoomPanel';
import type { HostedPanelProps, VisitorHost } from './hostedTypes';
import { HostedTravelPanel } from './TravelHost';
import type { Feeding } from './useFeeding';

export type { HostedPanelProps, VisitorHost } from './hostedTypes';

export type GardenHosted = {
  FoodPanel?: ComponentType<HostedPanelProps>;
  /** The dishes and cakes beside the kitchen button, fed to the cat by the garden's feeding. */
  FoodRow?: ComponentType<Omit<HostedPanelProps, 'visible' | 'onClose'> & { feeding: Feeding }>;
  /** The garden hands the outfit panel its own inputs and draws the drag layer it starts. */
  OutfitPanel?: ComponentType<OutfitPanelProps>;
  OutfitDragOverlay?: ComponentType<OutfitDragOverlayProps>;
  /** The garden hands the room panel its own inputs and sends the room picked in it. */
  RoomPanel?: ComponentType<RoomPanelProps>;
  TravelPanel?: ComponentType<HostedPanelProps>;
  CollectionPanel?: ComponentType<HostedPanelProps>;
  DreamModal?: ComponentType<DreamModalProps>;
  DecorationShopModal?: ComponentType<HostedPanelProps>;
  /** Drawn with a current child while the cat is home; `editing` while layout mode is on. */
  DecorationLayout?: ComponentType<HostedPanelProps & { editing: boolean }>;
  MomentsModal?: ComponentType<HostedPanelProps>;
  RoomThemePicker?: ComponentType<HostedPanelProps>;
  /** The cat's question card; `label` names the button that opens it. */
  CatAskingBubble?: { Bubble: ComponentType<CatAskingBubbleProps>; label: () => string };
  GuessNumberModal?: ComponentType<GuessNumberModalProps>;
  Visitor?: VisitorHost;
};

/** The five panels of the side menu: closed by back and whenever the garden loses focus. */
export const SIDE_PANELS = ['kitchen', 'outfit', 'room', 'travel', 'collection'] as const;
export type SidePanel = (typeof SIDE_PANELS)[number];
export type GardenPanel = SidePanel | 'dream' | 'shop' | 'moments' | 'theme' | 'asking' | 'guess';

/** The question card's texts are the same Chinese in both languages. */
const CAT_ASKING_LABEL = '小猫有个问题';

/** What the garden hosts so far: one entry per line. */
export const GARDEN_HOSTED: GardenHosted = {
  FoodPanel: GardenKitchen,
  DreamModal,
  TravelPanel: HostedTravelPanel,
  FoodRow,
  OutfitPanel,
  OutfitDragOverlay,
  RoomPanel,
  DecorationShopModal: HostedDecorationShop,
  CatAskingBubble: { Bubble: CatAskingBubble, label: () => CAT_ASKING_LABEL },
  GuessNumberModal,
  RoomThemePicker: HostedRoomThemePicker,
  CollectionPanel: HostedCollectionPanel,
  MomentsModal,
  DecorationLayout: HostedDecorationLayout,
  Visitor: HostedVisitor,
};
