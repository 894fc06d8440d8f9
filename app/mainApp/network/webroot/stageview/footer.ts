// The footer bar of the stage presets: the alert message, else the clock line, else nothing;
// the layout keeps the footer space free at the bottom.
import { twelveHourTime } from '../../../../../shared/clocktime';
import { sanitizeMarkup } from '../../../../../shared/sanitize';
import { stageSettings } from './skeleton';

/** Window pixels kept free for a shown footer bar, whatever the window's size. */
const FOOTER_SPACE = 30;

function footerBar(): HTMLElement {
  const footer = document.getElementById('footer');
  if (!footer) throw new Error('page lacks #footer');
  return footer;
}

/** The date in short English form, then the 12-hour time. */
function clockLine(now: Date): string {
  return `${now.toDateString()} &nbsp;&nbsp; ${twelveHourTime(now)}`;
}

/** The alert is the operator's own text, sent over the network: it passes the sanitizer. */
function writeFooter(text: string): void {
  const footer = footerBar();
  const html = sanitizeMarkup(text);
  if (footer.innerHTML !== html) footer.innerHTML = html;
  footer.style.fontSize = '30px';
}

function getDate(): void {
  writeFooter(clockLine(new Date()));
}

/** Writes the footer bar by the stage settings; returns the footer space. */
export function applyFooterRules(): number {
  const footer = footerBar();
  if (stageSettings.alertmessage !== '') {
    writeFooter(stageSettings.alertmessage);
  } else if (stageSettings.showdatetime) {
    getDate();
  } else {
    footer.classList.add('footerHidden');
    return 0;
  }
  footer.classList.remove('footerHidden');
  return FOOTER_SPACE;
}
