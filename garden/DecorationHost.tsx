import DecorationShopModal from '../decorations/DecorationShopModal';
import type { HostedPanelProps } from './hostedPanels';

/** The decoration shop as the garden hosts it: the current child, the garden's flag and scale. */
export function HostedDecorationShop({ visible, onClose, sz, childId }: HostedPanelProps) {
  return <DecorationShopModal visible={visible} onClose={onClose} childId={childId} sz={sz} />;
}
