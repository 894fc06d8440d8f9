/*
 * Starts the polling cycle with the layout that gives two lyric lines separate boxes.
 */
import { startLower3rdPage } from '../skeleton';
import { processLower3rdResponse } from '../twoline';

startLower3rdPage(processLower3rdResponse);
