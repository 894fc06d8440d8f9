import { processLower3rdResponse } from '../nextslidelayout';
import { startStagePage } from '../skeleton';

startStagePage(processLower3rdResponse);
