import type zh from '../zh';
import common from './common';

type Tree<T> = { [K in keyof T]: T[K] extends string ? string : T[K] extends readonly string[] ? string[] : Tree<T[K]> };

/** The English tree: the same keys as the Chinese one, in the same order. */
const en: Tree<typeof zh> = {
  common,
};

export default en;
