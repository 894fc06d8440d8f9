// The operator starts the program's HTTP server as a user does: the remote setup panel, a free
// port typed into it, "SAVE"; real X input.
import type { Page } from 'playwright-core';
import { freeDynamicPort } from './freePort';
import type { Program } from './program';

/** Starts the server on a free port from the open operator page; returns the port. */
export async function startServerFromPanel(program: Program, operator: Page): Promise<number> {
  const port = await freeDynamicPort();
  await program.click(operator, '#remoteicon');
  await operator.locator('#p1.show #configRemotePort').waitFor();
  await program.click(operator, '#configRemotePort');
  await program.key('ctrl+a');
  await program.type(String(port));
  await program.click(operator, '#saveRemoteCVSettings');
  await operator.waitForFunction(() => document.getElementById('remoteCVStatus')?.textContent === 'Remote Cantovela Enabled', undefined, { timeout: 10_000 });
  return port;
}
