import DecorationLayout from '../decorations/DecorationLayout';
import DecorationShopModal from '../decorations/DecorationShopModal';
import { useCanvasScale } from '../ui/scale';
import type { HostedPanelProps } from './hostedTypes';
import { resolveActiveRoomLevel } from './rules';

/** The decoration shop as the garden hosts it: the current child, the garden's flag and scale. */
export function HostedDecorationShop({ visible, onClose, sz, childId }: HostedPanelProps) {
  return <DecorationShopModal visible={visible} onClose={onClose} childId={childId} sz={sz} />;
}

/** The room's decorations over the garden: the room it shows, the window's size, layout mode while `editing`. */
export function HostedDecorationLayout({ onClose, sz, childId, garden, editing }: HostedPanelProps & { editing: boolean }) {
  const { width, height } = useCanvasScale();
  return (
    <DecorationLayout
      childId={childId}
      roomLevel={resolveActiveRoomLevel(garden.activeRoomLevel, garden.roomLevel)}
      screenW={width}
      screenH={height}
      layoutMode={editing}
      onExitLayoutMode={onClose}
      sz={sz}
    />
  );
}
