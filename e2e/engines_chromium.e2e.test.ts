// The cross-engine journeys in Chromium.
import { engineJourneys } from './support/engine_journeys';

engineJourneys('chromium');
