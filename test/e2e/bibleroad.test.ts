// The Bible's road through the user's doors: `npm start` on a two-monitor desktop, real X keys
// and clicks. The operator searches a word, presents a hit, finds it again in the RECENT list,
// adds a Zefania XML Bible through the Bible Version Manager and the system's file dialog
// (zenity, driven by X keys as a user types a path), makes it the second translation and
// presents a verse in it. Skipped where no X desktop can be made.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZEFANIA_FORMAT } from '../../app/mainApp/bible/zefania';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

const noDesktop = desktopMissing() !== undefined;
let program: Program;
let operator: Page;
let downloads: string;

const LATIN = `<?xml version="1.0" encoding="utf-8"?>
<XMLBIBLE biblename="Vulgata"><INFORMATION><format>${ZEFANIA_FORMAT}</format></INFORMATION>
<BIBLEBOOK bnumber="43" bname="Ioannes"><CHAPTER cnumber="3">
<VERS vnumber="16">Sic enim <STYLE css="font-style:italic">dilexit</STYLE> Deus mundum ut Filium suum unigenitum daret</VERS>
</CHAPTER></BIBLEBOOK></XMLBIBLE>`;

async function shownText(which: 1 | 2): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate((id) => document.getElementById(id)?.innerText ?? '', `resultID${which}Text`);
}

function lists(): Promise<string[]> {
  return operator.evaluate(() => ['bookList', 'chapterList', 'verseList'].map((id) => (document.getElementById(id) as HTMLSelectElement).value));
}

/** Waits until the file dialog is up and has the keyboard, as the window manager sees it. */
async function fileDialogFocused(): Promise<void> {
  const env = { ...process.env, DISPLAY: program.desktop!.display };
  const dialogId = () => {
    const line = execFileSync('wmctrl', ['-l'], { env, timeout: 15_000 }).toString().split('\n').find((l) => l.endsWith(' Open'));
    return line ? Number(line.split(' ')[0]) : undefined;
  };
  await expect.poll(() => dialogId() !== undefined && dialogId() === Number(program.activeWindow()), { timeout: 20_000 }).toBe(true);
}

async function chooseMenuItem(menu: string, item: string): Promise<void> {
  await program.click(operator, `cantovela-menubar button.title:text-is("${menu}")`);
  await program.click(operator, `cantovela-menubar button.item:has-text("${item}")`);
}

beforeAll(async () => {
  if (noDesktop) return;
  downloads = mkdtempSync(join(tmpdir(), 'cantovela-downloads-'));
  writeFileSync(join(downloads, 'vulgata.xml'), LATIN);
  program = await startProgram();
  operator = await program.operatorReady();
  await operator.locator('#VC1_0').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  await program?.stop();
  if (downloads) rmSync(downloads, { recursive: true, force: true });
});

describe.skipIf(noDesktop)('the Bible road', () => {
  it('searches a word and presents a hit from the BIBLE SEARCH tab', async () => {
    await program.click(operator, '#search-tab');
    await program.click(operator, '#adSearch');
    // Few hits: the list draws its hits in batches as it is scrolled, and "wept" alone has
    // John 11:35 far down the list.
    await program.type('Jesus wept');
    await program.key('Return');
    await operator.waitForFunction(() => document.getElementById('searchSummaryID')?.textContent?.endsWith("found for 'Jesus wept'"));
    const hit = '#searchResultID .bibleSearchSlideClass:has(.cv-search-ref:text-is("John 11:35"))';
    await program.click(operator, `${hit} .cv-search-text`);
    await program.click(operator, `${hit} button[data-action="present"]`);
    await expect.poll(() => shownText(1), { timeout: 20_000 }).toContain('Jesus wept.');
  });

  it('goes back to the presented verse from the RECENT list without presenting anything new', async () => {
    await program.click(operator, '#bible-tab');
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('Psalm 23 1');
    await program.click(operator, '#bibleTabSearchButton');
    await expect.poll(lists).toEqual(['19', '23', '1']);
    await program.click(operator, '#recentSel option:text-is("John 11:35")');
    await expect.poll(lists).toEqual(['43', '11', '35']);
    expect(await shownText(1)).toContain('Jesus wept.');
  });

  it('adds a Zefania XML Bible through the Bible Version Manager and the file dialog', async () => {
    await chooseMenuItem('File', 'Bible Version Manager');
    await operator.locator('#bibleVersionManage').waitFor({ state: 'visible' });
    await program.click(operator, '#browseVersionButton');
    await fileDialogFocused();
    // The file dialog takes a typed path; "/" opens its location box.
    await program.type(join(downloads, 'vulgata.xml'));
    await program.key('Return');
    await operator.locator('#somemessage.show').waitFor({ timeout: 20_000 });
    expect(await operator.textContent('#cvdialog_message')).toContain('vulgata');
    await program.click(operator, '#toast_button_close');
    expect(await operator.$$eval('#selectVersionList option', (o) => o.map((x) => x.textContent))).toContain('vulgata');
    await program.click(operator, '#bibleVersionManage_close');
    await operator.locator('#bibleVersionManage').waitFor({ state: 'hidden' });
  });

  it('makes the new Bible the second translation and presents a verse in it', async () => {
    await program.click(operator, '#bibleTabSearchRef');
    await program.key('ctrl+alt+b');
    await operator.locator('#bibleVersionSelect').waitFor({ state: 'visible' });
    await program.click(operator, '#version2Menu');
    await program.key('End', 'Return');
    await expect.poll(() => operator.$eval('#version2Menu', (l) => (l as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe('vulgata');
    await program.click(operator, '#bibleVersionSelect_close');
    await operator.locator('#bibleVersionSelect').waitFor({ state: 'hidden' });
    await program.click(operator, '#bibleTabSearchRef');
    await program.key('ctrl+a');
    await program.type('John 3:16');
    await program.key('Return');
    await expect.poll(() => shownText(2), { timeout: 20_000 }).toContain('Sic enim dilexit Deus mundum');
    expect(await shownText(1)).toContain('For God so loved the world');
  });
});
