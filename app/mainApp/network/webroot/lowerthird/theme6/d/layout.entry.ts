/*
 * Starts the polling cycle with the two-box layout, always side by side here.
 */
import { startLower3rdPage } from '../skeleton';
import { twoBoxLayout } from '../twobox';

startLower3rdPage(twoBoxLayout('d'));
