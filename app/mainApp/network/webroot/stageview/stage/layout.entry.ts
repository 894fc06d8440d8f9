/*
 * Polls with the stage layout, refreshing the footer even while blank.
 */
import { applyFooterRules } from '../footer';
import { startStagePage } from '../skeleton';
import { stageLayout } from '../stagelayout';

startStagePage(stageLayout('stage'), applyFooterRules);
