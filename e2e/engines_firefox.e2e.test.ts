// The cross-engine journeys in Firefox.
import { engineJourneys } from './support/engine_journeys';

engineJourneys('firefox');
