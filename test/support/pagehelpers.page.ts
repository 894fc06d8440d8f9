// Page script for helper tests: the operator page's helpers and state, reachable from the test.
import { globals } from '../../app/js/globals';
import { setcolormode, setContainerHeight } from '../../app/js/pagelook';
import { cvColorPicker, cvColorPickerSetup, cvConfirm, cvConfirmSetup, cvDialog, cvDialogSetup, watchDialogs } from '../../app/navigation/js/dialogs';
import { clearSelectList } from '../../app/navigation/js/selectlist';
import { loadUI } from '../../app/js/uiloader';

const log: string[] = [];

Object.assign(window, {
  cvTest: { globals, log, setcolormode, setContainerHeight, cvColorPicker, cvColorPickerSetup, cvConfirm, cvConfirmSetup, cvDialog, cvDialogSetup, watchDialogs, clearSelectList, loadUI },
});
