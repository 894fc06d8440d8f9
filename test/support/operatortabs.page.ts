// Page script for tab tests: the operator page's own start-up, with its state and the Theme
// Builder's opener (which the application menu calls) reachable from the test.
import '../../app/js/cantovela.entry';
import { globals } from '../../app/js/globals';
import { openThemeBuilder } from '../../app/navigation/js/uilogic/themebuilder';

Object.assign(window, { cvTest: { globals, openThemeBuilder } });
