// The page's one notice, bottom right, gone after two seconds.
import { sanitizeMarkup } from '../../../../../shared/sanitize';

export const TOAST_HIDE_MS = 2000;

// Each call arms its own timer, so an earlier notice's timer may also hide a later one.
export function showToast(title: string, body: string): void {
  const toast = document.getElementById('remoteToast');
  const titleElement = document.getElementById('toastTitle');
  const bodyElement = document.getElementById('toastBody');
  if (!toast || !titleElement || !bodyElement) return;
  titleElement.textContent = title;
  bodyElement.innerHTML = sanitizeMarkup(body);
  toast.classList.add('show');
  setTimeout(() => toast.classList.remove('show'), TOAST_HIDE_MS);
}
