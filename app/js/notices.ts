// The lasting notices of the main process (a document that does not save, a damaged file, a
// window that keeps crashing). Unlike the toast they stay until their cause is gone; those
// the main process no longer works on can be dismissed.
import type { Notice } from '../channels';

const BOX_ID = 'cvnotices';

/** Dismissed notices, by id and text: the same notice stays away, a changed one comes back. */
const dismissed = new Set<string>();
const keyOf = (notice: Notice) => `${notice.id}\n${notice.text}`;

let shown: Notice[] = [];

function render(): void {
  const box = document.getElementById(BOX_ID);
  if (!box) return;
  const visible = shown.filter((notice) => !dismissed.has(keyOf(notice)));
  box.replaceChildren(
    ...visible.map((notice) => {
      const item = document.createElement('div');
      item.className = 'alert alert-warning d-flex align-items-start gap-2 mb-2 shadow';
      item.dataset.notice = notice.id;
      const body = document.createElement('div');
      body.className = 'flex-grow-1';
      const header = document.createElement('strong');
      header.textContent = notice.header;
      const text = document.createElement('div');
      text.textContent = notice.text;
      body.append(header, text);
      item.append(body);
      if (notice.dismissable) {
        const close = document.createElement('button');
        close.type = 'button';
        close.className = 'btn-close';
        close.setAttribute('aria-label', 'Dismiss');
        close.addEventListener('click', () => {
          dismissed.add(keyOf(notice));
          render();
        });
        item.append(close);
      }
      return item;
    }),
  );
  box.hidden = visible.length === 0;
}

/** Shows every notice the main process holds; each push carries the whole list. */
export function listenForNotices(): void {
  window.api.cvnoticeCall((_event, notices) => {
    shown = Array.isArray(notices) ? notices : [];
    render();
  });
}
