// Accessibility of every dialog and sheet in the en interface, light theme (e2e/a11y-dialogs.mjs).
import { describeDialogs } from '../a11y-dialogs.mjs';

describeDialogs('en', 'light');
