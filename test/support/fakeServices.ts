/*
 * Stands in for the services behind the main module, so a test can drive it without real storage
 * or songs. Calls into the fakes land in plain arrays and objects, which are returned beside
 * `services` for the test to read or fire.
 */
import type { MainServices, RequestHandlers } from '../../app/main';
import { bridges } from '../../app/channels';
import { NoticeBoard } from '../../app/mainApp/notices/noticeboard';
import type { Display } from '../../shell/types';

/**
 * Services that answer every request with a fixed text and record what the main module hands
 * them; the display list is read from `displays` at each load.
 */
export function fakeServices(displays: Display[] | (() => Display[]), order: string[] = []) {
  // Only `invoke` channels expect a reply, so the handler table is built from those; a channel `c`
  // answers `reply of c`.
  const requestChannels = bridges.api.methods.filter(([, , kind]) => kind === 'invoke').map(([, c]) => c);
  const handlers = Object.fromEntries(requestChannels.map((c) => [c, () => `reply of ${c}`])) as unknown as RequestHandlers;
  const web = {
    slides: [] as (Record<string, any> | null)[],
    stage: {} as Record<string, any>,
    remote: { command: 2, value1: '', value2: '' },
    remoteListeners: [] as (() => void)[],
    // Cloned at the time of the call, so later changes to the same object cannot alter the
    // recorded slide; null is recorded too.
    setPresentationData(r: Record<string, any> | null) { web.slides.push(structuredClone(r)); },
    // Unlike slides, only the latest stage view is kept, and by reference.
    setStageView(r: Record<string, any>) { web.stage = r; },
    getStageView() { return web.stage; },
    getRemoteData() { return web.remote; },
    onRemoteDataReady(l: () => void) { web.remoteListeners.push(l); },
  };
  const saved: [string, unknown][] = [];
  const songListeners: (() => void)[] = [];
  const notices = new NoticeBoard();
  const services: MainServices = {
    hostname: 'testhost',
    handlers,
    listeners: {
      SAVE_BIBLE_VERSION_JSON: (d) => saved.push(['version', d]),
      SAVE_CONFIG_JSON: (d) => saved.push(['config', d]),
      SAVE_THEME_JSON: (d) => saved.push(['theme', d]),
      SAVE_SCHEDULE_JSON: (d) => saved.push(['schedule', d]),
      SET_BIBLE_VERSION: (d) => saved.push(['bible', d]),
    },
    web,
    songs: {
      onMessage: (l) => songListeners.push(l),
      getStatus: () => ({ message: 'Songs loaded', value: 42 }),
    },
    notices,
    // Startup steps write to the caller's `order` array, so a test can check their sequence.
    loadDisplays: async () => { order.push('displays'); return typeof displays === 'function' ? displays() : displays; },
    initialSetup: () => order.push('initialSetup'),
    openSongDatabase: async () => { order.push('songdb'); },
    close: () => {},
  };
  return { services, web, saved, songListeners, notices };
}

