/*
 * Starts the polling cycle with a verse's reference boxed apart from its translations.
 */
import { startLower3rdPage } from '../skeleton';
import { referenceBoxLayout } from '../referencebox';

startLower3rdPage(referenceBoxLayout('d2'));
