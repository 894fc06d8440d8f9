// The one schedule store of the process, shared by the main module and the HTTP server.
import { cvschedule, type ScheduleEntry } from './cvschedule.js';

export class scheduleconnect {
  readonly cvScheduleObj: cvschedule;

  constructor(dataRoot: string, appFolder?: string) {
    this.cvScheduleObj = new cvschedule(dataRoot, appFolder);
  }

  /** The schedule document as it is on disk now. */
  scheduleInit(): ScheduleEntry[] {
    return this.cvScheduleObj.loadCVSchedule();
  }
}
