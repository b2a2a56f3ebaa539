// Double taps and key repeats: the requests group of e2e/repeats.mjs, each control sending once.
import { describe } from 'node:test';

import { repeatsSuite } from '../repeats.mjs';

// Called here, so the runner times this file by its own name.
describe(...repeatsSuite('requests'));
