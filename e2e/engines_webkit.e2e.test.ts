// The cross-engine journeys in Webkit.
import { engineJourneys } from './support/engine_journeys';

engineJourneys('webkit');
