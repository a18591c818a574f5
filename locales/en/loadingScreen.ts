/**
 * Supplies the loading lines as one list of four, which counts as a single entry.
 */
const loadingScreen = {
  default_texts: [
    'Loading the universe~',
    'Stars twinkling, almost ready~',
    'Stars are waiting for you~',
    'Almost there~',
  ],
};

export default loadingScreen;
