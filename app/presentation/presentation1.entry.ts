// The presentation window: subscribes to the three push channels of its bridge once, when
// the page loads, and publishes its named operations as page globals.
import { getDate } from './presentationclock';
import { handleControl, handleSetup, presentationInit } from './presentationcontroller';
import { call_nextSlide, call_prevSlide, disableEvent, mainWindowKey, setupEvent } from './presentationkeys';
import { videoBackward, videoForward, videoMute, videoPause, videoPlay, videoUnMute } from './presentationmedia';
import type { ControlRecord, PresentationRecord } from './presentationrecord';
import { processLower3rdResponse } from './presentationrenderer';

const asRecord = (value: unknown): PresentationRecord => (value && typeof value === 'object' ? value : {}) as PresentationRecord;

const api = window.presentationAPI;
api.passPresentationSetup((_event, record) => handleSetup(asRecord(record)));
api.passPresentationData((_event, record) => processLower3rdResponse(asRecord(record)));
api.passPresentationControl((_event, control) => handleControl(asRecord(control) as ControlRecord));

Object.assign(window, {
  processLower3rdResponse,
  presentationInit,
  getDate,
  mainWindowKey,
  setupEvent,
  disableEvent,
  call_nextSlide,
  call_prevSlide,
  videoPlay,
  videoPause,
  videoMute,
  videoUnMute,
  videoForward,
  videoBackward,
});
