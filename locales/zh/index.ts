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

/** The Chinese tree: the source language and the fallback for every key. Groups in catalogue order. */
const zh = {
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

export default zh;
