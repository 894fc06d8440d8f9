/*
 * Draws current and next slide, refreshing the footer while blank.
 */
import { applyFooterRules } from '../footer';
import { processLower3rdResponse } from '../nextslidelayout';
import { startStagePage } from '../skeleton';

startStagePage(processLower3rdResponse, applyFooterRules);
