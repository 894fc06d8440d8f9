// The presentation window: subscribes to the three push channels of its bridge once, when
// the page loads. The page sends nothing until a key is released after the first setup.
import { handleControl, handleSetup } from './presentationcontroller';
import type { ControlRecord, PresentationRecord } from './presentationrecord';
import { processLower3rdResponse, relayShownSlide } from './presentationrenderer';

const asRecord = (value: unknown): PresentationRecord => (value && typeof value === 'object' ? value : {}) as PresentationRecord;

const api = window.presentationAPI;
api.passPresentationSetup((_event, record) => handleSetup(asRecord(record)));
api.passPresentationData((_event, record) => processLower3rdResponse(asRecord(record)));
api.passPresentationControl((_event, control) => handleControl(asRecord(control) as ControlRecord));
// The slide follows the window's size: scale and fitting are read from it at each lay-out.
window.addEventListener('resize', relayShownSlide);
