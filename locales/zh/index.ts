import common from './common';
import auth from './auth';
import addChild from './addChild';
import startChoice from './startChoice';
import training from './training';
import guidance from './guidance';
import correction from './correction';
import retry from './retry';
import retryResult from './retryResult';
import quest from './quest';
import reward from './reward';
import comingSoon from './comingSoon';
import childSwitch from './childSwitch';
import notifications from './notifications';
import mistakeBook from './mistakeBook';
import antiAddiction from './antiAddiction';
import loadingScreen from './loadingScreen';
import guidanceOverlay from './guidanceOverlay';
import assessment from './assessment';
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
  training,
  guidance,
  correction,
  retry,
  retryResult,
  quest,
  reward,
  comingSoon,
  childSwitch,
  notifications,
  mistakeBook,
  antiAddiction,
  loadingScreen,
  guidanceOverlay,
  assessment,
  update,
  firstUse,
  unlock,
  energy,
};

export default zh;
