// The results screen end to end, its summary part (the cases are in e2e/results-screen.mjs).
import { describe } from 'node:test';

import { resultsScreenSuite } from '../results-screen.mjs';

// Called here, so the runner times this file by its own name.
describe(...resultsScreenSuite('summary'));
