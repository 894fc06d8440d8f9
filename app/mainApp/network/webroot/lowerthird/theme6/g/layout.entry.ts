/*
 * Starts the polling cycle with one text box and a separate verse reference.
 */
import { startLower3rdPage } from '../skeleton';
import { processLower3rdResponse } from '../referenceleft';

startLower3rdPage(processLower3rdResponse);
