// The polling cycle shared by every stage-view page: the stage settings (command 10) before
// each slide request (command 9), the next slide request `interval` ms after each slide reply,
// the text hidden while nothing is presented, and polling that never stops, so that the page
// comes back by itself when the server does.
import { asText } from '../../../../../shared/astext';
import { LIVESTREAM_CMD, STAGEVIEWDATA_CMD } from '../../../../../shared/remotecommands';

/** Polling period in ms. */
const interval = 200;
// A request that never answers (a network gone quiet) must not stop the cycle for good.
const REQUEST_TIMEOUT_MS = 5000;
const TEXT_ELEMENTS = '.stageText';

/** The slide record's fields as the layouts read them. */
export const slide = {
  p_title: '',
  p_font1: '',
  p_font2: '',
  p_text1: '',
  p_text2: '',
  p_text1next: '',
  p_text2next: '',
};

/** The stage settings; a settings reply takes effect at the next slide reply. */
export const stageSettings = {
  greenScreen: false,
  showdatetime: false,
  alertmessage: '',
};

let firstTime = true;
let timer: ReturnType<typeof setInterval> | undefined;
let processLower3rdResponse: () => void = () => {};
let whileBlank: () => void = () => {};
// What the last render drew from; polling five times a second must not redraw the same slide.
let lastRender = '';

function setTextShown(shown: boolean): void {
  for (const element of document.querySelectorAll(TEXT_ELEMENTS)) element.classList.toggle('textHidden', !shown);
}

async function ajax(command: number): Promise<void> {
  let record: Record<string, unknown>;
  let replyText: string;
  try {
    const reply = await fetch(`c.html?command=${command}&value=0?`, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
    replyText = await reply.text();
    const parsed: unknown = JSON.parse(replyText);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the reply is not a record');
    record = parsed as Record<string, unknown>;
  } catch (err) {
    setTextShown(false);
    console.error(`Stage view: command ${command} failed:`, err instanceof Error ? err.message : err);
    if (command === LIVESTREAM_CMD) continueCycle();
    return;
  }
  if (command === STAGEVIEWDATA_CMD) {
    stageSettings.greenScreen = record.StageGreenScreen === true;
    stageSettings.showdatetime = record.StageShowTime === true;
    stageSettings.alertmessage = asText(record.StageAlertMessage);
    return;
  }
  parseLower3rdResponse(record, replyText);
  continueCycle();
}

/** Everything a render depends on: the slide, the settings, the window and the clock's minute. */
function renderInputs(replyText: string): string {
  return JSON.stringify([replyText, stageSettings, window.innerWidth, window.innerHeight, Math.floor(Date.now() / 60_000)]);
}

function parseLower3rdResponse(record: Record<string, unknown>, replyText: string): void {
  document.body.classList.toggle('greenScreenColor', stageSettings.greenScreen);
  document.body.classList.toggle('blackScreenColor', !stageSettings.greenScreen);
  // The server empties the record while nothing is presented, or for blank, logo and pictures.
  if (asText(record.content1) === '') {
    setTextShown(false);
    try {
      whileBlank();
    } catch (err) {
      console.error('Stage view: the page failed while blank:', err);
    }
    return;
  }
  setTextShown(true);
  const inputs = renderInputs(replyText);
  if (inputs === lastRender) return;
  lastRender = inputs;
  slide.p_title = asText(record.title);
  slide.p_font1 = asText(record.font1);
  slide.p_font2 = asText(record.font2);
  slide.p_text1 = asText(record.content1);
  slide.p_text2 = asText(record.content2);
  slide.p_text1next = asText(record.content1next);
  slide.p_text2next = asText(record.content2next);
  try {
    processLower3rdResponse();
  } catch (err) {
    console.error('Stage view: the layout failed:', err);
  }
}

function continueCycle(): void {
  void ajax(STAGEVIEWDATA_CMD);
  timer = setInterval(getStageViewContent, interval);
}

/** The timer tick; the first one after load only lets the settings arrive. */
function getStageViewContent(): void {
  if (firstTime) {
    firstTime = false;
    return;
  }
  stopTimer();
  void ajax(LIVESTREAM_CMD);
}

function stopTimer(): void {
  clearInterval(timer);
  timer = undefined;
}

function startTimer(): void {
  void ajax(STAGEVIEWDATA_CMD);
  timer = setInterval(getStageViewContent, interval);
}

/**
 * Starts the page's polling once it has loaded, drawing each slide with the page's layout;
 * `blank` runs at each reply while nothing is presented (a footer's clock and alert go on).
 */
export function startStagePage(layout: () => void, blank: () => void = () => {}): void {
  processLower3rdResponse = layout;
  whileBlank = blank;
  if (document.readyState === 'complete') startTimer();
  else window.addEventListener('load', startTimer, { once: true });
}
