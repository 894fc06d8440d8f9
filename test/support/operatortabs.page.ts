// Page script for tab tests: the operator page's own start-up, with its state and the tabs'
// pure rules reachable from the test.
import '../../app/js/cantovela.entry';
import { globals } from '../../app/js/globals';
import { isJpgPng } from '../../app/navigation/js/uilogic/graphicstab';
import { canvasToPreview, previewToCanvas } from '../../app/navigation/js/uilogic/themebuilder';

Object.assign(window, { cvTest: { globals, canvasToPreview, previewToCanvas, isJpgPng } });
