/*
 * Starts the polling cycle with the one-box layout, its content in an hstyle span.
 */
import { startLower3rdPage } from '../skeleton';
import { oneBoxLayout } from '../onebox';

startLower3rdPage(oneBoxLayout('h1'));
