// The bad replies of the transcription call: the app neither crashes nor goes blank, shows each
// failure's notice and keeps what the device stored (the cases are in e2e/replies.mjs).
import { describeBadReplies } from '../replies.mjs';

describeBadReplies('voice');
