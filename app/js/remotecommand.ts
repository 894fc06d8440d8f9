// Carries out the commands the remote-control page sends, as if the operator had clicked.
import type { PushEvent, RemoteCommand } from '../channels';
import { bibleremote_getVerseReference } from './bibleremote';
import { blankPresentation, logoPresentation } from './presentationsetup';
import { call_nextSlide, call_prevSlide } from './slidestep';
import { addSong2ScheduleFromRemote } from './songnavigation';
import { songremote_present } from './songremote';

export const PRESENT_NEXT = 2;
export const PRESENT_PREV = 3;
export const PRESENT_CLOSE = 4;
const PRESENT_VERSE = 8;
export const PRESENT_LOGO = 14;
export const PRESENT_BLANK = 15;
const PRESENT_SONG_SLIDE = 17;
const SCHEDULE_SONG = 22;

const UNKNOWN_COMMAND_REPLY = 'Value for web server';

export function remotecommand_dispatch(event: PushEvent, record: RemoteCommand): void {
  switch (Number.parseInt(String(record.command), 10)) {
    case PRESENT_NEXT:
      call_nextSlide();
      break;
    case PRESENT_PREV:
      call_prevSlide();
      break;
    case PRESENT_CLOSE:
      window.api.closePresentation();
      break;
    case PRESENT_VERSE:
      void bibleremote_getVerseReference(record.value1);
      break;
    case PRESENT_LOGO:
      logoPresentation();
      break;
    case PRESENT_BLANK:
      blankPresentation();
      break;
    case PRESENT_SONG_SLIDE:
      void songremote_present(record.value1, record.value2);
      break;
    case SCHEDULE_SONG:
      void addSong2ScheduleFromRemote(record.value1);
      break;
    default:
      event.sender.send('REMOTE_COMMAND_REPLY', UNKNOWN_COMMAND_REPLY);
  }
}

/** Registered once, when the page's script loads. */
export function listenForRemoteCommands(): void {
  window.api.cvremoteCall(remotecommand_dispatch);
}
