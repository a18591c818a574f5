import common from './common';

/** The Chinese tree: the source language and the fallback for every key. Groups in catalogue order. */
const zh = {
  common,
};

export default zh;
