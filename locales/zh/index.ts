/*
 * Gathers all the Chinese groups into one object, one module to a group. Each import is static, so
 * loading this module loads every group at once, unlike locales/zh/first.ts, which takes only
 * common, auth and addChild. Those three are the same module instances in both places, so an edit
 * to one of their files reaches both objects.
 */
import common from './common';
import auth from './auth';
import addChild from './addChild';
import startChoice from './startChoice';
import training from './training';
import guidance from './guidance';
import correction from './correction';
import retry from './retry';
import retryResult from './retryResult';
import garden from './garden';
import deco from './deco';
import moments from './moments';
import travel from './travel';
import outfit from './outfit';
import food from './food';
import collection from './collection';
import room from './room';
import gashapon from './gashapon';
import prizeName from './prizeName';
import settings from './settings';
import pet from './pet';
import cosmos from './cosmos';
import home from './home';
import onboarding from './onboarding';
import quest from './quest';
import reward from './reward';
import progressMap from './progressMap';
import comingSoon from './comingSoon';
import childSwitch from './childSwitch';
import notifications from './notifications';
import mistakeBook from './mistakeBook';
import antiAddiction from './antiAddiction';
import loadingScreen from './loadingScreen';
import guidanceOverlay from './guidanceOverlay';
import prizeReveal from './prizeReveal';
import prizeCollection from './prizeCollection';
import gashaponMachine from './gashaponMachine';
import assessment from './assessment';
import report from './report';
import language from './language';
import petDialog from './petDialog';
import update from './update';
import firstUse from './firstUse';
import unlock from './unlock';
import energy from './energy';
import guessGame from './guessGame';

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
  garden,
  deco,
  moments,
  travel,
  outfit,
  food,
  collection,
  room,
  gashapon,
  prizeName,
  settings,
  pet,
  cosmos,
  home,
  onboarding,
  quest,
  reward,
  progressMap,
  comingSoon,
  childSwitch,
  notifications,
  mistakeBook,
  antiAddiction,
  loadingScreen,
  guidanceOverlay,
  prizeReveal,
  prizeCollection,
  gashaponMachine,
  assessment,
  report,
  language,
  petDialog,
  update,
  firstUse,
  unlock,
  energy,
  guessGame,
};

/**
 * The property order above, not the import order, sets the order of the groups, because object
 * keys are listed in the order they were written. It matches CATALOGUE in locales/parity.test.ts,
 * so a new group needs an import, a property and a catalogue row with its count, the last two at
 * the same position.
 */
export default zh;
