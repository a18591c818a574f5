/**
 * Names the notifications screen and its three kinds of message.
 */
const notifications = {
  title: 'Notifications',
  reward: 'Reward',
  report: 'Report',
  system: 'System',
};

export default notifications;
