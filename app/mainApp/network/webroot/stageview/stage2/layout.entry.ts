/*
 * Polls with the stage2 layout, with no extra work while blank.
 */
import { startStagePage } from '../skeleton';
import { stageLayout } from '../stagelayout';

startStagePage(stageLayout('stage2'));
