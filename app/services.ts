// The composition point: every main-process service, made once, handed to the main module.
import { hostname, networkInterfaces } from 'node:os';
import type { Shell } from '../shell/types.js';
import type { MainServices } from './main.js';
import { BibleTextStore } from './mainApp/bible/biblecontent.js';
import { bibledbimport } from './mainApp/bible/bibledbimport.js';
import { handleBibleDB, handleSetBibleVersion } from './mainApp/bible/biblehandlers.js';
import { bibleVersion, type BibleVersionDocument } from './mainApp/bible/bibleVersion.js';
import { handleGetConfigJSON } from './mainApp/config/cvconfigx.js';
import { allscreens } from './mainApp/media/allscreens.js';
import { background } from './mainApp/media/background.js';
import { getsysfonts } from './mainApp/media/getsysfonts.js';
import { importsongxml } from './mainApp/media/importsongxml.js';
import { scheduleconnect } from './mainApp/schedule/scheduleconnect.js';
import { fileacess } from './mainApp/setup/fileacess.js';
import { initialSetup } from './mainApp/setup/initialSetup.js';
import { repairDocuments } from './mainApp/setup/documentrepair.js';
import { databaseNotices } from './mainApp/notices/databasenotices.js';
import { NoticeBoard } from './mainApp/notices/noticeboard.js';
import { setupNotices, versionListNotice } from './mainApp/notices/setupnotices.js';
import { SaveKeeper } from './mainApp/store/savekeeper.js';
import { savedDocuments } from './mainApp/store/documentsaves.js';
import { SongDatabase, SONGDB_MESSAGE_EVENT } from './mainApp/songs/songconnect.js';
import { handleGetSongDB, handleSetSongDB } from './mainApp/songs/songhandlers.js';
import { BIBLE_FOLDER, CONFIG_DOCUMENT, SONG_DATABASE, SONG_EXPORT_FOLDER, WEBROOT_FOLDER, dataTreePath } from './mainApp/store/dataTree.js';
import { removeLeftovers } from './mainApp/store/newFile.js';
import { cvthemes } from './mainApp/theme/cvthemes.js';
import { makeTreeOwnerOnly } from './mainApp/store/permissions.js';
import { REMOTE_DATA_READY, WebServer } from './mainApp/network/webserver.js';

/**
 * Builds each service once and returns closures over those single instances, so handlers,
 * listeners and the web server all work on the same objects. The order of the constants matters: a
 * service is made before the ones that take it, as `files` before `bkgnd` and `songdbObj` before
 * the import and the server. Set-up and the opening of the song database wait until the caller
 * runs the returned functions.
 */
export function createServices(shell: Shell): MainServices {
  const dataRoot = shell.getPath('userData');
  const notices = new NoticeBoard();
  const files = new fileacess(shell.appFolder, dataRoot);
  const bkgnd = new background(files, shell, notices);
  // This one instance is shared by the song import, the web server and the song handlers, so a
  // change made through one is made on the database the others use.
  const songdbObj = new SongDatabase(dataTreePath(dataRoot, SONG_EXPORT_FOLDER), databaseNotices(notices, dataRoot, 'songs', 'song database'));
  const importsongxmlObj = new importsongxml(songdbObj, shell);
  const cvscreens = new allscreens(shell);
  // The callback builds the notice target per slot: slot 1 gives the key `bible:1` and the label
  // for the primary database, any other slot the secondary label, so slot 2 reports under
  // `bible:2`.
  const bible = new BibleTextStore((slot) => databaseNotices(notices, dataRoot, `bible:${slot}`, slot === 1 ? 'primary Bible database' : 'secondary Bible database'));
  const bibleImport = new bibledbimport(shell, dataTreePath(dataRoot, BIBLE_FOLDER));
  const schedule = new scheduleconnect(dataRoot, shell.appFolder);
  const saves = new SaveKeeper(shell.timers, notices);
  // Each entry serves as the key for both `saves.save` and `saves.newest`. A document's getter and
  // its save listener must use the same entry, or a reopened page would miss its latest save.
  const documents = savedDocuments(dataRoot, shell.userDataUrl, schedule.cvScheduleObj);
  const server = new WebServer({
    webroot: dataTreePath(dataRoot, WEBROOT_FOLDER),
    bible: bible.version1,
    songs: songdbObj,
    schedule: schedule.cvScheduleObj,
  });
  // The host name is read once here, while `displays` and `networkInterfaces` are passed as
  // functions, so the config handler can ask for their state at the time of a request.
  const host = {
    dataRoot,
    appFolder: shell.appFolder,
    appDataFolder: shell.userDataUrl,
    hostname: hostname(),
    platform: shell.platform,
    displays: () => cvscreens.getDisplays(),
    networkInterfaces,
  };

  return {
    hostname: host.hostname,
    handlers: {
      OPEN_FILE: () => bkgnd.add(),
      GET_BACKGROUND_LIST: () => bkgnd.getlist(),
      DELETE_BACKGROUND: (name) => bkgnd.deleteBknd(name),
      OPEN_SONG_XML_FILE: () => importsongxmlObj.add(),
      BIBLEDB_BROWSE: () => bibleImport.browse(),
      // The arguments change places here: the bridge passes the file first, the import takes the
      // event first.
      BIBLEDB_ADD: (file, event) => bibleImport.add(event, file),
      // The page removes a version from its version list itself; its database stays, to be taken back.
      BIBLEDB_REMOVE: () => undefined,
      GET_DATA_FROM_BIBLE: (request) => handleBibleDB(bible, request),
      // A page opened anew after a crash gets what it sent last, written or not.
      GET_BIBLE_VERSION_JSON: () => {
        // What the page sent last wins over the stored list; a loader is made only when the keeper
        // holds nothing for this document.
        const list = (saves.newest(documents.version) as BibleVersionDocument | undefined) ?? new bibleVersion(dataRoot, shell.appFolder).loadBibleVersionConfig();
        versionListNotice(notices, list);
        return list;
      },
      // Unlike the other getters there is no fallback here: `handleGetConfigJSON` receives
      // undefined when no config has been saved and has to cope with it.
      GET_CONFIG_JSON: () => handleGetConfigJSON(host, saves.newest(documents.config)),
      GET_THEME_JSON: () => saves.newest(documents.theme) ?? new cvthemes(dataRoot, shell.appFolder).loadCVThemes(),
      GET_SYSTEM_FONTS: () => getsysfonts(shell),
      // `scheduleInit` runs only when the keeper has no schedule, so a reopened page does not
      // start over from the initial one.
      GET_SCHEDULE_JSON: () => saves.newest(documents.schedule) ?? schedule.scheduleInit(),
      GET_DATA_FROM_SONGDB: (request) => handleGetSongDB(songdbObj, request),
      SET_DATA_TO_SONGDB: (request) => handleSetSongDB(songdbObj, request),
      CONFIG_CV_REMOTE: (request) => server.handleConfigCVRemote(request),
    },
    listeners: {
      SAVE_BIBLE_VERSION_JSON: (document) => {
        // The same check runs when the list is read, so the notice follows the list whichever way
        // it arrives.
        versionListNotice(notices, document);
        saves.save(documents.version, document);
      },
      SAVE_CONFIG_JSON: (document) => saves.save(documents.config, document),
      SAVE_THEME_JSON: (document) => saves.save(documents.theme, document),
      SAVE_SCHEDULE_JSON: (document) => saves.save(documents.schedule, document),
      // Acts on the store that GET_DATA_FROM_BIBLE queries, with the folder the Bible import was
      // given.
      SET_BIBLE_VERSION: (request) => handleSetBibleVersion(bible, dataTreePath(dataRoot, BIBLE_FOLDER), request),
    },
    web: {
      setPresentationData: (record) => server.setPresentationData(record),
      setStageView: (record) => server.setStageView(record),
      getStageView: () => server.getStageView(),
      getRemoteData: () => server.getRemoteData(),
      onRemoteDataReady: (listener) => server.on(REMOTE_DATA_READY, listener),
    },
    songs: {
      onMessage: (listener) => songdbObj.on(SONGDB_MESSAGE_EVENT, listener),
      getStatus: () => songdbObj.getStatus(),
    },
    // Works on the same object that `host.displays` reads.
    loadDisplays: () => cvscreens.loadDisplays(),
    notices,
    initialSetup: () => {
      // Only this program writes these names, and a second start never gets this far.
      for (const leftover of removeLeftovers(dataTreePath(dataRoot, 'cvdata'))) console.log(`removed the leftover ${leftover}`);
      // Must be asked before `initialSetup` runs, so that the answer describes the data tree as it
      // was found and not as set-up leaves it.
      const returning = files.cvfileExists(CONFIG_DOCUMENT);
      // `initialSetup` runs first, as an argument; its result and `returning` then go to
      // `setupNotices`.
      setupNotices(notices, initialSetup(shell.appFolder, dataRoot), returning);
      // Comes after set-up and before the permissions step, so whatever either of them writes is
      // in place when that step goes over the tree.
      repairDocuments(shell.appFolder, dataRoot, notices);
      // Older versions left the tree readable to every user of the machine.
      makeTreeOwnerOnly(dataTreePath(dataRoot, 'cvdata'));
    },
    // The database file is opened here and not at construction, so the caller chooses the moment.
    // The result of `songdbInit` is awaited but not passed on.
    openSongDatabase: async () => {
      await songdbObj.songdbInit(dataTreePath(dataRoot, SONG_DATABASE));
    },
    close: async () => {
      // Awaited first, so that documents still waiting to be written are dealt with before
      // anything else is shut down.
      await saves.flush();
      songdbObj.close();
      bible.close();
      await server.webserver(false);
    },
  };
}
