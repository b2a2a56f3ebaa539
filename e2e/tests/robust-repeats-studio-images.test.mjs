// Double taps and key repeats: the studio-images group of e2e/repeats.mjs, each control sending once.
import { describeRepeats } from '../repeats.mjs';

describeRepeats('studio-images');
