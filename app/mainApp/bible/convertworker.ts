// The worker thread that converts one XML Bible, so that the main process goes on answering
// the windows and the server meanwhile.
import { parentPort, workerData } from 'node:worker_threads';
import { convertZefania, type ConversionRequest } from './xmlconversion.js';

parentPort!.postMessage(convertZefania(workerData as ConversionRequest));
