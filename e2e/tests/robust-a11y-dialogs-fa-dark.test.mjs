// Accessibility of every dialog and sheet in the fa interface, dark theme (e2e/a11y-dialogs.mjs).
import { describeDialogs } from '../a11y-dialogs.mjs';

describeDialogs('fa', 'dark');
