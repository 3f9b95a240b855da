import { spawn } from 'node:child_process';

/** The Chromium every bench page runs in: Debian's, with nothing of its own running in the background. */
export const CHROMIUM = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  serviceWorkers: 'block',
  viewport: { width: 390, height: 844 },
};

/** Serves a built folder (bench/serve.mjs) and resolves once it answers; `stop` ends it, and so does the bench's exit. */
export async function startPreview(outDir, port) {
  const origin = `http://localhost:${port}`;
  const server = spawn(process.execPath, ['bench/serve.mjs', outDir, String(port)], { stdio: 'ignore', detached: true });
  const stop = () => {
    if (!server.pid || server.exitCode !== null) return;
    try {
      // The server runs in a process group of its own; the whole group goes.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (let i = 0; ; i += 1) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 150 || server.exitCode !== null) {
      stop();
      throw new Error(`the bench server did not start on port ${port}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { stop };
}
