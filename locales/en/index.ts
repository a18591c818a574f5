/*
 * Gathers the English groups into one object and has the compiler compare its shape with the
 * Chinese tree. The Chinese import is type-only, so it is erased and brings no Chinese text into
 * this module at run time.
 */
import type zh from '../zh';
import common from './common';
import auth from './auth';
import addChild from './addChild';
import startChoice from './startChoice';
import quest from './quest';
import reward from './reward';
import comingSoon from './comingSoon';
import childSwitch from './childSwitch';
import notifications from './notifications';
import antiAddiction from './antiAddiction';
import loadingScreen from './loadingScreen';
import update from './update';
import firstUse from './firstUse';
import unlock from './unlock';
import energy from './energy';

/**
 * Keeps the key names and nesting but loosens each leaf to string or string[]. A list of any
 * length therefore type-checks; the parity test compares the lengths.
 */
type Tree<T> = { [K in keyof T]: T[K] extends string ? string : T[K] extends readonly string[] ? string[] : Tree<T[K]> };

/** The English tree: the same keys as the Chinese one, in the same order. */
const en: Tree<typeof zh> = {
  common,
  auth,
  addChild,
  startChoice,
  quest,
  reward,
  comingSoon,
  childSwitch,
  notifications,
  antiAddiction,
  loadingScreen,
  update,
  firstUse,
  unlock,
  energy,
};

export default en;
