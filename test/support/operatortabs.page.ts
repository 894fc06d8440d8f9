// Page script for tab tests: the operator page's own start-up, with its state, the Theme
// Builder's opener (which the application menu calls) and the tabs' pure rules reachable from the test.
import '../../app/js/cantovela.entry';
import { globals } from '../../app/js/globals';
import { isJpgPng } from '../../app/navigation/js/uilogic/graphicstab';
import { canvasToPreview, openThemeBuilder, previewToCanvas } from '../../app/navigation/js/uilogic/themebuilder';

Object.assign(window, { cvTest: { globals, openThemeBuilder, canvasToPreview, previewToCanvas, isJpgPng } });
