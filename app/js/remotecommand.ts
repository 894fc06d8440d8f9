// Carries out the commands the remote-control page sends, as if the operator had clicked.
import type { PushEvent, RemoteCommand } from '../channels';
import { bibleremote_getVerseReference } from './bibleremote';
import { blankPresentation, logoPresentation } from './presentationsetup';
import { call_nextSlide, call_prevSlide } from './slidestep';
import { addSong2ScheduleFromRemote } from './songnavigation';
import { songremote_present } from './songremote';
import { BLANK_CMD, CLOSE_CMD, LOGO_CMD, NEXT_CMD, PRESENT_SONG_SLIDE_CMD, PRESENT_VERSE_CMD, PREV_CMD, SCHEDULE_SONG_CMD } from '../../shared/remotecommands';

const UNKNOWN_COMMAND_REPLY = 'Value for web server';

export function remotecommand_dispatch(event: PushEvent, record: RemoteCommand): void {
  // The command may come as a number or as text: "3" and 3 pick the same case, and a missing one
  // becomes NaN, which matches no case and falls to the default.
  switch (Number.parseInt(String(record.command), 10)) {
    case NEXT_CMD:
      call_nextSlide();
      break;
    case PREV_CMD:
      call_prevSlide();
      break;
    case CLOSE_CMD:
      window.api.closePresentation();
      break;
    case PRESENT_VERSE_CMD:
      // Not awaited: the dispatcher returns at once, so a later command can be handled before this
      // one has finished.
      void bibleremote_getVerseReference(record.value1);
      break;
    case LOGO_CMD:
      logoPresentation();
      break;
    case BLANK_CMD:
      // A toggle: sent a second time in a row, it brings back the type of the live verse or song.
      blankPresentation();
      break;
    case PRESENT_SONG_SLIDE_CMD:
      void songremote_present(record.value1, record.value2);
      break;
    case SCHEDULE_SONG_CMD:
      void addSong2ScheduleFromRemote(record.value1);
      break;
    default:
      // Only an unrecognised command is answered here, and only to its sender.
      event.sender.send('REMOTE_COMMAND_REPLY', UNKNOWN_COMMAND_REPLY);
  }
}

/** Registered once, when the page's script loads. */
export function listenForRemoteCommands(): void {
  window.api.cvremoteCall(remotecommand_dispatch);
}
