import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

/**
 * A browser with a profile on disk that a test can end as a crash or a power cut ends it: killed, with
 * no page told. Started again on the same profile, it finds only what reached the disk.
 */
export class KillableBrowser {
  private process?: ChildProcess;
  private browser?: Browser;
  readonly profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));

  /** Starts the browser on the profile; its one context keeps the profile's storage. */
  async start(): Promise<BrowserContext> {
    const args = [
      ...chromiumArgs,
      '--headless=new',
      `--user-data-dir=${this.profile}`,
      '--remote-debugging-port=0',
      // Chromium refuses its sandbox to root; the tests' users elsewhere keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ];
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
    this.process = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stderr!.on('data', (data: Buffer) => {
        output += data.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) resolve(found[1]);
      });
      child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${output}`)));
    });
    this.browser = await chromium.connectOverCDP(endpoint);
    return this.browser.contexts()[0];
  }

  /** Ends the browser at once, as a crash would: nothing runs on its pages' way out. */
  async kill(): Promise<void> {
    const child = this.process;
    if (!child || child.exitCode !== null) return;
    const ended = once(child, 'exit');
    child.kill('SIGKILL');
    await ended;
    this.process = undefined;
  }

  /** Kills the browser if it runs and removes its profile. */
  async dispose(): Promise<void> {
    await this.kill();
    // Its helper processes may still be ending and writing for a moment.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
