/*
 * Polls for slides and draws each with the fullscreen1 layout.
 */
import { processLower3rdResponse } from '../fullscreen1layout';
import { startStagePage } from '../skeleton';

startStagePage(processLower3rdResponse);
