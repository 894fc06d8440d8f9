// The operator window's bridge, installed by the shell before the page's first script.
import type { Api } from '../channels';

declare global {
  interface Window {
    api: Api;
  }
}
