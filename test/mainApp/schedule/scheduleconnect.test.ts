/*
 * Checks that a schedule saved through cvScheduleObj is what scheduleInit gives next, for a list
 * of one song and then for an empty list.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scheduleconnect } from '../../../app/mainApp/schedule/scheduleconnect';
import { useTempFolder } from '../../support/tempFolder';

const root = useTempFolder();

describe('scheduleconnect', () => {
  it('scheduleInit shows what the shared store saved last', async () => {
    mkdirSync(join(root(), 'cvdata', 'schedule'), { recursive: true });
    // The file starts with a different entry, so a result equal to the song can't come from the
    // starting content.
    writeFileSync(join(root(), 'cvdata', 'schedule', 'schedule'), JSON.stringify([{ contenttype: 1, id: 0, songname: '', bookval: '1', chapterval: '1', verseval: '1' }]));
    const schedule = new scheduleconnect(root());
    const song = { contenttype: 0, songid: 7, songname: 'Amazing Grace', bookval: 1, chapterval: 1, verseval: 1 };
    await schedule.cvScheduleObj.saveCVSchedule([song]);
    expect(schedule.scheduleInit()).toEqual([song]);
    await schedule.cvScheduleObj.saveCVSchedule([]);
    expect(schedule.scheduleInit()).toEqual([]);
  });
});
