// The bad replies of the summary call: the app neither crashes nor goes blank, shows each failure's
// notice and keeps what the device stored (the cases are in e2e/replies.mjs).
import { describe } from 'node:test';

import { badReplies } from '../replies.mjs';

// Called here, so the runner times this file by its own name.
describe(...badReplies('summary'));
