/*
 * Collects the register functions of the feature areas into two lists and runs each list against a
 * router, which is how the areas' endpoints get wired up. AREAS fills the router behind "/api" and
 * hands each area the signing secret and the log function; TEST_AREAS fills a separate router for
 * test controls and passes no such dependencies. Nothing is stored here: routes live in the router
 * passed in, and handlers get the service state per request through their context. A new area
 * needs both its import and an entry in the matching list.
 */
import { registerAiConsent } from './areas/aiConsent';
import { registerAppVersion } from './areas/appVersion';
import { registerAssessment, registerAssessmentTestRoutes } from './areas/assessment';
import { registerAuth } from './areas/auth';
import { registerChildren } from './areas/children';
import { registerDashboard, registerDashboardTestRoutes } from './areas/dashboard';
import { registerDecoration, registerDecorationTestRoutes } from './areas/decoration';
import { registerDream, registerDreamTestRoutes } from './areas/dream';
import { registerEnergy } from './areas/energy';
import { registerExtraTalk } from './areas/extraTalk';
import { registerFeeding } from './areas/feeding';
import { registerFirstUse } from './areas/firstUse';
import { registerGarden, registerGardenTestRoutes } from './areas/garden';
import { registerGuessGame, registerGuessGameTestRoutes } from './areas/guessGame';
import { registerGardenExtras } from './areas/gardenExtras';
import { registerKitchen } from './areas/kitchen';
import { registerGardenChoices } from './areas/gardenChoices';
import { registerQuest } from './areas/quest';
import { registerRecognize, registerRecognizeTestRoutes } from './areas/recognize';
import { registerLevel } from './areas/level';
import { registerMarket, registerMarketTestRoutes } from './areas/market';
import { registerMistakes } from './areas/mistakes';
import { registerPet, registerPetTestRoutes } from './areas/pet';
import { registerPetAsk, registerPetAskTestRoutes } from './areas/petAsk';
import { registerProgress, registerProgressTestRoutes } from './areas/progress';
import { registerRecords, registerRecordsTestRoutes } from './areas/records';
import { registerReport, registerReportTestRoutes } from './areas/report';
import { registerSounds } from './areas/sounds';
import { registerTraining, registerTrainingTestRoutes } from './areas/training';
import { registerTravel, registerTravelTestRoutes } from './areas/travel';
import { registerTts } from './areas/tts';
import { registerUsage } from './areas/usage';
import { registerVoice, registerVoiceTestRoutes } from './areas/voice';
import type { RouteDeps, Router } from './router';

/**
 * Every feature area registers its endpoints here, one module per area under dev-service/areas/.
 */
const AREAS: ((router: Router, deps: RouteDeps) => void)[] = [
  registerAuth,
  registerChildren,
  registerEnergy,
  registerUsage,
  registerAppVersion,
  registerFirstUse,
  registerQuest,
  registerSounds,
  registerLevel,
  registerPet,
  registerRecords,
  registerMistakes,
  registerTts,
  registerDashboard,
  registerTraining,
  registerProgress,
  registerAssessment,
  registerGarden,
  registerDream,
  registerGardenExtras,
  registerKitchen,
  registerGardenChoices,
  registerMarket,
  registerTravel,
  registerFeeding,
  registerRecognize,
  registerVoice,
  registerExtraTalk,
  registerReport,
  registerDecoration,
  registerAiConsent,
  registerPetAsk,
  registerGuessGame,
];

/** Test-only controls of the feature areas, served under "/__test" beside the shared ones. */
const TEST_AREAS: ((router: Router) => void)[] = [
  registerPetTestRoutes,
  registerDashboardTestRoutes,
  registerTrainingTestRoutes,
  registerRecordsTestRoutes,
  registerProgressTestRoutes,
  registerAssessmentTestRoutes,
  registerGardenTestRoutes,
  registerDreamTestRoutes,
  registerMarketTestRoutes,
  registerTravelTestRoutes,
  registerRecognizeTestRoutes,
  registerVoiceTestRoutes,
  registerReportTestRoutes,
  registerDecorationTestRoutes,
  registerPetAskTestRoutes,
  registerGuessGameTestRoutes,
];

/**
 * List order matters where patterns overlap, because the router tries routes in the order they
 * were added and takes the first hit. If an earlier area adds GET "/x/:id", a request for "/x/new"
 * lands there with id "new", even when a later area adds "/x/new" itself.
 */
export function registerRoutes(router: Router, deps: RouteDeps): void {
  for (const register of AREAS) register(router, deps);
}

/**
 * The server calls this after the shared test controls are registered on the same router, so a
 * shared control wins over an area's route with the same method and path. Paths are added without
 * "/__test", since the server cuts that prefix off before matching.
 */
export function registerAreaTestRoutes(router: Router): void {
  for (const register of TEST_AREAS) register(router);
}
