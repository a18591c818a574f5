/**
 * Supplies the English wording for an area not yet open.
 */
const comingSoon = {
  title: 'Under Construction...',
  subtitle: 'Little panda is building the treasure base',
  hint: 'Stay tuned!',
};

export default comingSoon;
