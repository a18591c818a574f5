import type zh from './zh';

type Tree<T> = { [K in keyof T]: T[K] extends string ? string : T[K] extends readonly string[] ? string[] : Tree<T[K]> };

/** English texts: the same keys as the Chinese tree. */
const en: Tree<typeof zh> = {
  common: {
    loading: 'Loading…',
  },
};

export default en;
