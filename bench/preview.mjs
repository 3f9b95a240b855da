import { spawn } from 'node:child_process';

/** The Chromium every bench page runs in: Debian's, with nothing of its own running in the background. */
export const CHROMIUM = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  serviceWorkers: 'block',
  viewport: { width: 390, height: 844 },
};

/** Serves a built folder with vite preview and resolves once it answers; `stop` ends it, and so does the bench's exit. */
export async function startPreview(outDir, port, extraArgs = []) {
  const origin = `http://localhost:${port}`;
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', ...extraArgs],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    if (!server.pid || server.exitCode !== null) return;
    try {
      // vite preview runs in a process group of its own; the whole group goes, not only its first process.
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
      throw new Error(`vite preview did not start on port ${port}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { stop };
}
