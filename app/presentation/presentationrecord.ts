// The presentation record as this window takes it, and the media-control record. Every field may
// be missing: a record is taken as it comes and missing fields count as unset.
import type { PresentationRecord as SentRecord } from '../../shared/presentationtypes';

export type PresentationRecord = Partial<Omit<SentRecord, 'maxFontSize'>> & { maxFontSize?: number | string };

export const CONTROL_PAUSE = 1;
export const CONTROL_FORWARD = 2;
export const CONTROL_BACKWARD = 3;
export const CONTROL_MUTE_UNMUTE = 4;

export interface ControlRecord {
  iscontrol?: boolean;
  command?: number;
}
