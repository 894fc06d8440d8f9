// The polling cycle shared by every lower-third page: one slide request at a time, the next
// `interval` ms after each reply, the page transparent while nothing is presented, and no
// more requests after one has failed (a mixer's browser source is reloaded to start again).
import { numberSetting } from '../../pagesettings';
import { asText } from '../../../../../../shared/astext';
import { LIVESTREAM_CMD } from '../../../../../../shared/remotecommands';

/** The slide record's fields as the themes read them; a theme may change them while it renders. */
export const slide = {
  p_title: '',
  p_font1: '',
  p_font2: '',
  p_text1: '',
  p_text2: '',
};

let timer: ReturnType<typeof setInterval> | undefined;
let processLower3rdResponse: () => void = () => {};

function mainContainer(): HTMLElement {
  const container = document.getElementById('mainContainer');
  if (!container) throw new Error('page lacks #mainContainer');
  return container;
}

// Without a picture the page background is transparent: the mixer shows its video.
function blank(): void {
  document.body.style.backgroundImage = 'none';
  mainContainer().classList.add('textHidden');
}

function show(record: Record<string, unknown>): void {
  document.body.classList.add('greenScreenColor');
  mainContainer().classList.remove('textHidden');
  slide.p_title = asText(record.title);
  slide.p_font1 = asText(record.font1);
  slide.p_font2 = asText(record.font2);
  slide.p_text1 = asText(record.content1);
  slide.p_text2 = asText(record.content2);
  processLower3rdResponse();
}

async function requestSlide(): Promise<void> {
  let record: Record<string, unknown>;
  try {
    const reply = await fetch(`index.html?command=${LIVESTREAM_CMD}&value=0?`);
    if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
    const parsed: unknown = JSON.parse(await reply.text());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the reply is not a record');
    record = parsed as Record<string, unknown>;
  } catch (err) {
    blank();
    console.error('Lower third: the slide request failed, polling stopped:', err instanceof Error ? err.message : err);
    return;
  }
  try {
    if (asText(record.content1) === '') blank();
    else show(record);
  } catch (err) {
    console.error('Lower third: the theme failed:', err);
  }
  startTimer();
}

function tick(): void {
  clearInterval(timer);
  timer = undefined;
  void requestSlide();
}

function startTimer(): void {
  timer = setInterval(tick, numberSetting('interval', 200));
}

/** Starts polling once the page has loaded, drawing each slide with the theme's layout. */
export function startLower3rdPage(layout: () => void): void {
  processLower3rdResponse = layout;
  if (document.readyState === 'complete') startTimer();
  else window.addEventListener('load', startTimer, { once: true });
}
