/**
 * Supplies the texts shown when energy runs out. Both places share the same four keys because
 * paths are assembled from place and suffix.
 */
const energy = {
  exhausted: {
    garden: {
      title: "Mew~ kitty's tired",
      message: "Solve a few math problems with kitty, and we'll be full of energy again!",
      train_btn: 'Help kitty',
      cancel_btn: 'Later',
    },
    gashapon: {
      title: 'Treasure Planet stopped spinning',
      message: 'Answer a few math problems to recharge the planet!',
      train_btn: 'Recharge',
      cancel_btn: 'Later',
    },
  },
};

export default energy;
