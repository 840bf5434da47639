import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';

// The README's run command, as a person runs it, with the consent form a user in Europe meets:
// `EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA npm run app` builds the app, serves it on the sample
// recipe service and asks at the first start, and what it prints says nothing of iOS.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

test.describe('npm run app with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA', () => {
  let run: ChildProcess | undefined;
  let workDir: string | undefined;

  test.afterEach(async () => {
    // The script and what it started, as Ctrl-C ends them.
    if (run?.pid !== undefined && run.exitCode === null) {
      const ended = new Promise((resolve) => run!.once('exit', resolve));
      process.kill(-run.pid, 'SIGINT');
      await ended;
    }
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  test('serves the consent variant on the sample recipe service, and prints no warning about iOS', async ({ page }) => {
    // A whole web build on a busy machine.
    test.setTimeout(6 * 60_000);
    const [samplePort, appPort] = [await freePort(), await freePort()];
    workDir = mkdtempSync(path.join(os.tmpdir(), 'pratavia-run-app-'));
    let output = '';
    run = spawn('npm', ['run', 'app'], {
      detached: true,
      env: {
        ...process.env,
        EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'EEA',
        SAMPLE_PORT: String(samplePort),
        APP_PORT: String(appPort),
        APP_DIST_DIR: path.join(workDir, 'dist'),
        // The bundler's cache of this run alone: --clear empties it.
        TMPDIR: workDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    run.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    run.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await expect.poll(() => output, { timeout: 5 * 60_000, intervals: [1000] }).toContain(`Serving `);

    expect(output).toContain('Ads consent as for a user in the debug geography EEA');
    expect(output).toContain(`Pratavia: http://localhost:${appPort}`);
    expect(output.split('\n').filter((line) => /\bios\b|iosAppId/i.test(line))).toEqual([]);

    await page.goto(`http://localhost:${appPort}/`);
    const form = page.getByTestId('consent-form');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('run-app-consent.png') });
    await page.getByRole('button', { name: 'Consentir', exact: true }).tap();
    await expect(form).toHaveCount(0);
    // The sample service's recipes, under the banner the answer lets come.
    await expect(page.getByTestId('recipe-item').first()).toBeVisible();
    await expect(page.getByTestId('test-banner-ad')).toBeVisible();
    await page.getByRole('button', { name: 'Mais opções' }).tap();
    await expect(page.getByRole('menuitem', { name: 'Opções de privacidade' })).toBeVisible();
  });
});
