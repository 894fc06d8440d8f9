import { Tooltip } from 'bootstrap';

/** A tooltip for every element marked for one, its text taken from the title. */
export function initToolTips(): void {
  for (const element of document.querySelectorAll('[data-bs-toggle="tooltip"]')) {
    Tooltip.getOrCreateInstance(element, { trigger: 'hover' });
  }
}
