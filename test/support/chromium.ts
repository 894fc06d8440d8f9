// Headless Chromium for page tests, with the switches that keep it quiet and offline.
import { chromium, type Browser } from 'playwright-core';
import { holdBrowserSlot } from './browserslots';

// Whoever imports this drives a browser: wait for one of the machine's slots first.
await holdBrowserSlot();

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: '/usr/lib/chromium/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
