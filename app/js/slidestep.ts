// One slide forward or back in the live presentation; blank, logo and playback are not stepped.
import { nextBibleVerse, prevBibleVerse } from './biblenavigation';
import { globals } from './globals';
import { PRESENTATION_LYRICS, PRESENTATION_VERSE } from '../../shared/presentationtypes';
import { nextLyricsSlide, prevLyricsSlide } from './songnavigation';

const STEP_NEXT = 1;
const STEP_PREVIOUS = 2;

export function call_nextSlide(): void {
  switch (globals.presentationData.presentationType) {
    case PRESENTATION_VERSE:
      nextBibleVerse();
      break;
    case PRESENTATION_LYRICS:
      nextLyricsSlide();
      break;
  }
}

export function call_prevSlide(): void {
  switch (globals.presentationData.presentationType) {
    case PRESENTATION_VERSE:
      prevBibleVerse();
      break;
    case PRESENTATION_LYRICS:
      prevLyricsSlide();
      break;
  }
}

/** Next and previous keys pressed in the presentation window, relayed by the main process. */
export function listenForPresentationSteps(): void {
  window.api.passPresentationData2Main((_event, record) => {
    if (record.command === STEP_NEXT) call_nextSlide();
    else if (record.command === STEP_PREVIOUS) call_prevSlide();
  });
}
