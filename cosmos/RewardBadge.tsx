import { PulsingDot } from '../progression/RedDot';

export type RewardBadgeProps = {
  /** The home's scaling function (design length → screen units). */
  sz: (n: number) => number;
};

/**
 * The pulsing red badge of rewards that wait on the service; it looks and pulses like the
 * first-use dot and lets taps through.
 */
export function RewardBadge({ sz }: RewardBadgeProps) {
  return <PulsingDot size={Math.max(10, sz(10))} testID="reward-badge" />;
}

export default RewardBadge;
