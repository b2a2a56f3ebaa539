// The results screen end to end, its filters part (the cases are in e2e/results-screen.mjs).
import { describe } from 'node:test';

import { resultsScreenSuite } from '../results-screen.mjs';

// Called here, so the runner times this file by its own name.
describe(...resultsScreenSuite('filters'));
