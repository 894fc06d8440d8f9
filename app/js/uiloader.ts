// Fetches the operator page's content panels in three tiers: each tier's panes live inside
// fragments of the tier before it. The LYRICS panel's arrival hands over to start-up.
import { applyColorModeTo } from './pagelook';

type ContainerLookup = () => Element | null;

/** What runs once a panel's fragment is in place, by fragment name. */
export type PanelFollowUps = Partial<Record<string, () => unknown>>;

let followUps: PanelFollowUps = {};

// A panel whose script fails must not keep the other panels from starting.
function runFollowUp(name: string): void {
  const failed = (err: unknown) => console.error(`Panel "${name}" could not be set up:`, err);
  try {
    const result = followUps[name]?.();
    if (result instanceof Promise) result.catch(failed);
  } catch (err) {
    failed(err);
  }
}

const byId = (id: string): ContainerLookup => () => document.getElementById(id);
const byClass = (name: string): ContainerLookup => () => document.querySelector(`.${name}`);

/** Inserts `content/<name>.html` into its container; false when it could not be fetched or placed. */
async function insertFragment(container: ContainerLookup, name: string, placeAfter?: Promise<unknown>): Promise<boolean> {
  let html: string;
  try {
    const response = await fetch(`content/${name}.html`);
    if (!response.ok) return false;
    html = await response.text();
  } catch {
    return false;
  }
  await placeAfter;
  const target = container();
  if (!target) return false;
  target.innerHTML = html;
  applyColorModeTo(target);
  runFollowUp(name);
  return true;
}

// The right column's panes receive tier-3 fragments; those wait for it rather than race it.
let rightColumnLoaded: Promise<boolean> = Promise.resolve(false);

function loadTopNavBar(): Promise<boolean> {
  return insertFragment(byId('cv_appbar'), 'TopNavBar');
}

function loadMainLeftTab(continueStartup: () => void): void {
  // Tier 2 and the rest of start-up follow even when the column is missing.
  void insertFragment(byId('basicLeftTab'), 'MainLeftTab').then(() => loadTier2UI(continueStartup));
}

function loadMainRightTab(): void {
  rightColumnLoaded = insertFragment(byId('basidRightTab'), 'MainRightTab');
}

let panel1Loaded: Promise<boolean> = Promise.resolve(false);

function loadPanel1(): Promise<boolean> {
  return insertFragment(byId('panel1'), 'RemoteCVPanel');
}

/** Settles once the remote setup panel has been placed (true) or could not be (false). */
export function whenPanel1Loaded(): Promise<boolean> {
  return panel1Loaded;
}

function loadThemeBuilderPanel(): Promise<boolean> {
  return insertFragment(byId('themebuilderpanel'), 'ThemeBuilder');
}

function loadBibleSelectVersion(): Promise<boolean> {
  return insertFragment(byId('bibleSelectVersionPanel'), 'BibleSelectVersion');
}

function loadBibleManageVersion(): Promise<boolean> {
  return insertFragment(byId('bibleManageVersionPanel'), 'BibleManageVersion');
}

function loadEditSongLyricsPanel(): void {
  void insertFragment(byId('editSongLyricsPanel'), 'SongLyricsEdit');
  void insertFragment(byId('editSongLyricsCreatePanel'), 'SongLyricsCreate');
}

function loadBibleTab(): Promise<boolean> {
  return insertFragment(byClass('bible-tab-pane'), 'BibleTab');
}

function loadSongsTab(continueStartup: () => void): void {
  void insertFragment(byClass('songs-tab-pane'), 'SongTab').then(() => loadTier3UI(continueStartup));
}

function loadBibleSearchTab(): Promise<boolean> {
  return insertFragment(byClass('search-tab-pane'), 'BibleSearchTab', rightColumnLoaded);
}

function loadVersesTab(): Promise<boolean> {
  return insertFragment(byClass('verses-tab-pane'), 'VersesTab', rightColumnLoaded);
}

function loadLyricsTab(continueStartup: () => void): void {
  void insertFragment(byClass('lyrics-tab-pane'), 'SongLyricsTab', rightColumnLoaded).then(() => continueStartup());
}

function loadGraphicsTab(): Promise<boolean> {
  return insertFragment(byClass('graphics-tab-pane'), 'GraphicsTab', rightColumnLoaded);
}

function loadScreensTab(): Promise<boolean> {
  return insertFragment(byClass('screens-tab-pane'), 'ScreensTab', rightColumnLoaded);
}

function loadScheduleTab(): Promise<boolean> {
  return insertFragment(byClass('schedule-tab-pane'), 'ScheduleTab', rightColumnLoaded);
}

/** Starts tier 1; `continueStartup` runs once the LYRICS panel is in place. */
export function loadUI(continueStartup: () => void, panelFollowUps: PanelFollowUps = {}): void {
  followUps = panelFollowUps;
  void loadTopNavBar();
  loadMainLeftTab(continueStartup);
  loadMainRightTab();
  panel1Loaded = loadPanel1();
  void loadThemeBuilderPanel();
  void loadBibleSelectVersion();
  void loadBibleManageVersion();
  loadEditSongLyricsPanel();
}

export function loadTier2UI(continueStartup: () => void): void {
  void loadBibleTab();
  loadSongsTab(continueStartup);
}

export function loadTier3UI(continueStartup: () => void): void {
  void loadBibleSearchTab();
  void loadVersesTab();
  loadLyricsTab(continueStartup);
  void loadGraphicsTab();
  void loadScreensTab();
  void loadScheduleTab();
}
